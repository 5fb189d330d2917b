// One report: its period, the last answer, the preview rows and the CSV export.
import { useEffect, useMemo, useState } from 'react';

import { failureText } from '../../lib/failure';
import { exportFile } from '../../platform/files';
import { useApi } from '../../service/ApiProvider';
import type { Report } from '../../service/records/report';
import { useAuth } from '../../session/AuthProvider';
import { daysAgo, exportRows, isoDay, presets, rangeValid, takesRange, type Preset } from './dates';
import { receivablesFromInvoices, receivableTypes } from './receivables';

export function useReport(type: string, title: string) {
  const api = useApi();
  const token = useAuth().session?.accessToken;
  const [fromDate, setFromDate] = useState(() => daysAgo(29));
  const [toDate, setToDate] = useState(() => isoDay(new Date()));
  const [reportData, setReportData] = useState<Report | null>(null);
  const [saving, setSaving] = useState(false);
  // Counts every request for a load: a new period, "Apply filter" and "Try again". Each load
  // has a key of its own, even when it asks again for a period asked for before.
  const [asked, setAsked] = useState(0);
  const askAgain = () => setAsked((count) => count + 1);
  // The last load that has settled, and the failure shown since (empty after a success).
  const [outcome, setOutcome] = useState({ load: '', error: '' });

  const ranged = takesRange(type);
  const valid = rangeValid(type, fromDate, toDate);
  const load = JSON.stringify([token, type, fromDate, toDate, asked]);

  // Each new period starts a load at once; leaving it drops the answer of the old one,
  // which would otherwise show under the new dates.
  useEffect(() => {
    if (!token || !valid) return;
    let current = true;
    const fetchReport = async (): Promise<Report> => {
      try {
        return ranged ? await api.report(type, fromDate, toDate) : await api.report(type);
      } catch (refusal) {
        if (!receivableTypes.includes(type)) throw refusal;
        try {
          return receivablesFromInvoices((await api.invoices()).items);
        } catch {
          throw refusal;
        }
      }
    };
    fetchReport().then(
      (answer) => {
        if (!current) return;
        setReportData(answer);
        setOutcome({ load, error: '' });
      },
      (refusal: unknown) => {
        if (!current) return;
        setOutcome({ load, error: failureText(refusal, 'Could not prepare this report.') });
      },
    );
    return () => {
      current = false;
    };
  }, [api, token, type, ranged, fromDate, toDate, valid, load]);

  const preparing = Boolean(token) && valid && outcome.load !== load;
  // A failure stays until the next load starts.
  const reportError = preparing ? '' : outcome.error;
  const loadReport = () => {
    if (valid) askAgain();
  };

  const rows = useMemo(() => exportRows(reportData?.rows, type, fromDate, toDate), [reportData, type, fromDate, toDate]);

  const exportCsv = async () => {
    if (!reportData || saving) return;
    setSaving(true);
    setOutcome((settled) => ({ ...settled, error: '' }));
    try {
      // The writer is loaded when the first export runs, not with the screen.
      const { csvText, reportFileName } = await import('./csv');
      await exportFile({
        name: reportFileName(type, fromDate, toDate),
        text: csvText(rows),
        mimeType: 'text/csv',
        dialogTitle: `Save ${title}`,
      });
    } catch (problem) {
      const error = failureText(problem, 'Could not save the report.');
      setOutcome((settled) => ({ ...settled, error }));
    } finally {
      setSaving(false);
    }
  };

  const applyPreset = (preset: Preset) => {
    const range = preset.range(new Date());
    setFromDate(range.from);
    setToDate(range.to);
    askAgain();
  };

  const changeFromDate = (text: string) => {
    setFromDate(text);
    askAgain();
  };
  const changeToDate = (text: string) => {
    setToDate(text);
    askAgain();
  };

  return {
    ranged,
    valid,
    fromDate,
    toDate,
    setFromDate: changeFromDate,
    setToDate: changeToDate,
    presets,
    applyPreset,
    reportData,
    rows,
    preparing,
    saving,
    reportError,
    loadReport,
    exportCsv,
  };
}

export type ReportState = ReturnType<typeof useReport>;

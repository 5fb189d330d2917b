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
  // "Apply filter" and "Try again" ask again for the same period.
  const [asked, setAsked] = useState(0);
  // The load whose answer has arrived, and a failure with the load it belongs to.
  const [settled, setSettled] = useState('');
  const [failure, setFailure] = useState({ load: '', text: '' });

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
        return ranged ? await api.report(token, type, fromDate, toDate) : await api.report(token, type);
      } catch (refusal) {
        if (!receivableTypes.includes(type)) throw refusal;
        try {
          return receivablesFromInvoices((await api.invoices(token)).items);
        } catch {
          throw refusal;
        }
      }
    };
    fetchReport().then(
      (answer) => {
        if (!current) return;
        setReportData(answer);
        setSettled(load);
      },
      (refusal: unknown) => {
        if (!current) return;
        setFailure({ load, text: failureText(refusal, 'Could not prepare this report.') });
        setSettled(load);
      },
    );
    return () => {
      current = false;
    };
  }, [api, token, type, ranged, fromDate, toDate, valid, load]);

  const preparing = Boolean(token) && valid && settled !== load;
  const reportError = !preparing && failure.load === load ? failure.text : '';
  const loadReport = () => {
    if (valid) setAsked((count) => count + 1);
  };

  const rows = useMemo(() => exportRows(reportData?.rows, type, fromDate, toDate), [reportData, type, fromDate, toDate]);

  const exportCsv = async () => {
    if (!reportData || saving) return;
    setSaving(true);
    setFailure({ load: '', text: '' });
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
      setFailure({ load, text: failureText(problem, 'Could not save the report.') });
    } finally {
      setSaving(false);
    }
  };

  const applyPreset = (preset: Preset) => {
    const range = preset.range(new Date());
    setFromDate(range.from);
    setToDate(range.to);
  };

  return {
    ranged,
    valid,
    fromDate,
    toDate,
    setFromDate,
    setToDate,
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

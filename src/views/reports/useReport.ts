// One report: its period, the last answer, the preview rows and the CSV export.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
  const [preparing, setPreparing] = useState(true);
  const [saving, setSaving] = useState(false);
  const [reportError, setReportError] = useState('');
  const generation = useRef(0);

  const ranged = takesRange(type);
  const valid = rangeValid(type, fromDate, toDate);

  const fetchReport = useCallback(async (): Promise<Report> => {
    try {
      return ranged ? await api.report(token, type, fromDate, toDate) : await api.report(token, type);
    } catch (failure) {
      if (!receivableTypes.includes(type)) throw failure;
      try {
        return receivablesFromInvoices((await api.invoices(token)).items);
      } catch {
        throw failure;
      }
    }
  }, [api, token, type, ranged, fromDate, toDate]);

  // Only the newest load may change the screen: an answer for a period the user has
  // already left would otherwise show under the new dates.
  const loadReport = useCallback(async () => {
    if (!token) {
      setPreparing(false);
      return;
    }
    if (!valid) return;
    const number = ++generation.current;
    setPreparing(true);
    setReportError('');
    try {
      const answer = await fetchReport();
      if (number === generation.current) setReportData(answer);
    } catch (failure) {
      if (number === generation.current) setReportError(failureText(failure, 'Could not prepare this report.'));
    } finally {
      if (number === generation.current) setPreparing(false);
    }
  }, [token, valid, fetchReport]);

  useEffect(() => {
    loadReport();
  }, [loadReport]);

  const rows = useMemo(() => exportRows(reportData?.rows, type, fromDate, toDate), [reportData, type, fromDate, toDate]);

  const exportCsv = async () => {
    if (!reportData || saving) return;
    setSaving(true);
    setReportError('');
    try {
      // The writer is loaded when the first export runs, not with the screen.
      const { csvText, reportFileName } = await import('./csv');
      await exportFile({
        name: reportFileName(type, fromDate, toDate),
        text: csvText(rows),
        mimeType: 'text/csv',
        dialogTitle: `Save ${title}`,
      });
    } catch (failure) {
      setReportError(failureText(failure, 'Could not save the report.'));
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

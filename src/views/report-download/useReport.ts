// One report: its period, the last answer, the preview rows and the CSV export.
import { useMemo, useState } from 'react';

import { failureText } from '../../lib/failure';
import { exportFile } from '../../platform/files';
import type { Api } from '../../service/client';
import type { Report } from '../../service/records/report';
import { useLive, useServiceQuery } from '../../session/serviceQuery';
import { daysAgo, exportRows, isoDay, presets, rangeValid, takesRange, type Preset } from './dates';
import { receivablesFromInvoices, receivableTypes } from './receivables';

type Period = { from: string; to: string };

export const reportKey = (type: string, period: Period | null) => ['report', type, period?.from, period?.to] as const;

async function fetchReport(api: Api, type: string, period: Period | null): Promise<Report> {
  try {
    return period ? await api.report(type, period.from, period.to) : await api.report(type);
  } catch (refusal) {
    if (!receivableTypes.includes(type)) throw refusal;
    try {
      return receivablesFromInvoices((await api.invoices()).items);
    } catch {
      throw refusal;
    }
  }
}

export function useReport(type: string, title: string) {
  const live = useLive();
  const ranged = takesRange(type);
  const [fromDate, setFromDate] = useState(() => daysAgo(29));
  const [toDate, setToDate] = useState(() => isoDay(new Date()));
  const valid = rangeValid(type, fromDate, toDate);
  // The period last asked for. Dates that break the range ask for nothing, and what that
  // period answered stays on screen (its rows filtered by the dates as they stand).
  const [asked, setAsked] = useState<Period | null>(() => (valid ? { from: fromDate, to: toDate } : null));
  const period = ranged ? asked : null;
  const report = useServiceQuery(
    reportKey(type, period),
    (api) => fetchReport(api, type, period),
    { enabled: !ranged || asked !== null },
  );
  const reportData = report.data ?? null;
  const [saving, setSaving] = useState(false);
  // A failed export shows until the next load starts.
  const [exportError, setExportError] = useState('');

  const preparing = report.isFetching;
  const loadError = report.error ? failureText(report.error, 'Could not prepare this report.') : '';
  const reportError = preparing ? '' : exportError || loadError;

  // Every load asked for is sent, the same period again included.
  const askAgain = () => {
    if (!live) return;
    setExportError('');
    void report.refetch();
  };

  const chooseDates = (from: string, to: string) => {
    setFromDate(from);
    setToDate(to);
    if (!rangeValid(type, from, to)) return;
    if (asked?.from === from && asked.to === to) {
      askAgain();
      return;
    }
    setExportError('');
    setAsked({ from, to });
  };

  const loadReport = () => {
    if (valid) askAgain();
  };

  const rows = useMemo(() => exportRows(reportData?.rows, type, fromDate, toDate), [reportData, type, fromDate, toDate]);

  const exportCsv = async () => {
    if (!reportData || saving) return;
    setSaving(true);
    setExportError('');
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
      setExportError(failureText(problem, 'Could not save the report.'));
    } finally {
      setSaving(false);
    }
  };

  const applyPreset = (preset: Preset) => {
    const range = preset.range(new Date());
    chooseDates(range.from, range.to);
  };

  return {
    ranged,
    valid,
    fromDate,
    toDate,
    setFromDate: (text: string) => chooseDates(text, toDate),
    setToDate: (text: string) => chooseDates(fromDate, text),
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

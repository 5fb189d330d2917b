// The browser build: the Web Share API where the browser has it, else the clipboard.
export type ShareOutcome = { note: string };

export async function shareMessage(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return { note: '' };
    } catch (failure) {
      // Closing the browser's share dialog is no failure.
      if (failure instanceof Error && failure.name === 'AbortError') return { note: '' };
      throw failure;
    }
  }
  if (!navigator.clipboard) throw new Error('This browser can neither share nor copy the summary.');
  await navigator.clipboard.writeText(message);
  return { note: 'Invoice summary copied to the clipboard.' };
}

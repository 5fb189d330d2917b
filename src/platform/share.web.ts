// The browser build: the Web Share API where the browser has it, else the clipboard.
export type ShareOutcome = 'shared' | 'copied';

export async function shareMessage(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch (failure) {
      // Closing the browser's share dialog is no failure.
      if (!(failure instanceof Error && failure.name === 'AbortError')) throw failure;
    }
    return 'shared';
  }
  if (!navigator.clipboard) throw new Error('This browser can neither share nor copy the text.');
  await navigator.clipboard.writeText(message);
  return 'copied';
}

/*
 * Runs shareMessage against a replaced global navigator, so each test decides which browser
 * abilities exist. The answer tells the caller which way the text went, 'shared' or 'copied', and
 * a rejection carries the message to show. The real navigator is put back after each test.
 */
import { shareMessage } from '../share.web';

const realNavigator = globalThis.navigator;

/**
 * Configurable, because a property defined without it could not be redefined by the next call or
 * by the restore in afterEach.
 */
function browser(abilities: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: abilities, configurable: true });
}

afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true }));

test('the Web Share API gets the text, and closing its dialog is no failure', async () => {
  // The first call resolves and the second rejects with the name AbortError, which is how a
  // browser reports a closed share dialog.
  const share = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
  browser({ share });
  await expect(shareMessage('Invoice A')).resolves.toBe('shared');
  await expect(shareMessage('Invoice A')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: 'Invoice A' });
});

test('without it the text goes to the clipboard, and the caller hears so', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  browser({ clipboard: { writeText } as unknown as Clipboard });
  await expect(shareMessage('Invoice A')).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith('Invoice A');
});

test('a refused share or a browser with neither fails with a message', async () => {
  browser({ share: jest.fn().mockRejectedValue(new Error('Permission denied')) });
  await expect(shareMessage('Invoice A')).rejects.toThrow('Permission denied');
  browser({});
  await expect(shareMessage('Invoice A')).rejects.toThrow('This browser can neither share nor copy the text.');
});

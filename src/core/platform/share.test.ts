import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { Keys, type NavHandle } from '../app/keys';
import { CapacitorShareSheet, copiedToClipboardText, shareUnavailableText } from './share';

// Vitest hoists this above the imports, so the share sheet under test gets these mocks too.
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

const request = { title: 'Share Rates ', text: 'Hi There,', contentType: 'text/plain' as const };

describe('CapacitorShareSheet', () => {
  const showToast = vi.fn();
  const writeText = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    Keys.navKey.current = { showToast } as unknown as NavHandle;
    writeText.mockResolvedValue(undefined);
  });
  afterEach(() => {
    // The handle is module state shared with the code under test, so it is cleared along with the
    // mocks.
    Keys.navKey.current = null;
    vi.mocked(Share.canShare).mockReset();
    vi.mocked(Share.share).mockReset();
    showToast.mockReset();
    writeText.mockReset();
  });

  it('hands title and text to the share sheet where there is one', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockResolvedValue({});
    const sheet = new CapacitorShareSheet(() => ({ writeText }));
    expect(await sheet.share(request)).toBe('shared');
    // The title's trailing space arrives untrimmed, and the title doubles as the dialog title.
    expect(Share.share).toHaveBeenCalledWith({ title: 'Share Rates ', text: 'Hi There,', dialogTitle: 'Share Rates ' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('treats a dismissed sheet as cancelled, without copying', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    // Either the `AbortError` name or "cancel" in the message counts as a dismissal; this error
    // has both.
    vi.mocked(Share.share).mockRejectedValue(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    expect(await new CapacitorShareSheet(() => ({ writeText })).share(request)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no share API', () => vi.mocked(Share.canShare).mockResolvedValue({ value: false })],
    ['a refused share', () => {
      vi.mocked(Share.canShare).mockResolvedValue({ value: true });
      // Neither name nor message reads as a cancellation, so the sheet falls through to copying.
      vi.mocked(Share.share).mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    }],
  ])('with %s copies the text to the clipboard and says so', async (_case, arrange) => {
    arrange();
    expect(await new CapacitorShareSheet(() => ({ writeText })).share(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hi There,');
    expect(showToast).toHaveBeenCalledWith(copiedToClipboardText);
  });

  it('says sharing is unavailable when there is no clipboard either', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    // A null clipboard makes the copy step throw into its own catch, which shows the toast and
    // answers `failed`.
    expect(await new CapacitorShareSheet(() => null).share(request)).toBe('failed');
    expect(showToast).toHaveBeenCalledWith(shareUnavailableText);
  });
});

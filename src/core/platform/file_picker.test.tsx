/*
 * Drives `BrowserFilePicker` through the hidden file input it puts in the page, faking the user's
 * choice with events. The first test follows a picked file from its returned path back to its
 * content; the second covers the picks that end in null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceFileReader, localFiles } from '../api/operations/local_files';
import { BrowserFilePicker } from './file_picker';

afterEach(() => localFiles.use(null));

function pickerInputs(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[type="file"]'));
}

function choose(input: HTMLInputElement, files: File[], event: 'change' | 'cancel' = 'change'): void {
  // An own property hides the prototype's `files` accessor, which accepts only a FileList, not an
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event(event));
}

describe('BrowserFilePicker', () => {
  it('a chosen file is kept for the upload: the path reads back as that file, and the input goes', async () => {
    const reader = new DeviceFileReader();
    localFiles.use(reader);
    const pick = new BrowserFilePicker().pickFile();
    // `pickFile` appends the input synchronously, so it is found before the promise settles.
    const [input] = pickerInputs();
    expect(input.accept).toBe('');
    choose(input, [new File(['%PDF sheet'], 'MSDS sheet.pdf')]);
    const path = await pick;
    expect(path).toMatch(/^picked-file:\/\/\d+\/MSDS%20sheet\.pdf$/);
    const opened = await reader.open(path!);
    // The path holds the encoded name, but opening gives the original one; '%PDF sheet' is 10
    // bytes.
    expect([opened.name, opened.content.size]).toEqual(['MSDS sheet.pdf', 10]);
    expect(pickerInputs()).toEqual([]);
  });

  it('nothing chosen, or a new pick over one the browser never closed, gives null', async () => {
    localFiles.use(new DeviceFileReader());
    const picker = new BrowserFilePicker();
    const empty = picker.pickFile();
    choose(pickerInputs()[0], []);
    expect(await empty).toBeNull();

    const forgotten = picker.pickFile();
    // Finishes the first pick with null and removes its input before adding its own, so one
    // remains.
    const next = picker.pickFile();
    expect(await forgotten).toBeNull();
    expect(pickerInputs()).toHaveLength(1);
    choose(pickerInputs()[0], [new File(['x'], 'b.txt')]);
    expect(await next).toMatch(/b\.txt$/);
  });
});

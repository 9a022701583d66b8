/*
 * Covers the `accept` text and the browser chooser, both directly and through `PickerUtil`. No
 * real chooser opens: `click` on inputs is replaced by a mock that records the input and then
 * fires the event a user's pick or cancel would cause. The recorded inputs let a test check which
 * attributes the chooser was opened with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickerUtil } from '#/widgets/select_media/picker_util';
import { BrowserFilePicker } from './browser_file_picker';
import { acceptAttribute, setFilePicker } from './file_picker';

describe('acceptAttribute', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ extensions: ['PDF', '.docx', ' '] }], '.pdf,.docx'],
    [[{ mimeTypes: ['image/*'] }, { extensions: ['txt'], mimeTypes: ['image/*'] }], 'image/*,.txt'],
  ])('%j gives %j', (groups, accept) => {
    expect(acceptAttribute(groups)).toBe(accept);
  });
});

/** Lets the next chooser opening pick `files`, or cancel when there are none. */
function answerChooser(files: File[]): HTMLInputElement[] {
  const opened: HTMLInputElement[] = [];
  // A `function` rather than an arrow, because `this` must be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // The event comes after `click` has returned, as with a real chooser, which answers later.
    queueMicrotask(() => {
      if (files.length === 0) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // `files` is an accessor on the prototype that does not take a plain array, so an own
      // property shadows it on this one input.
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  });
  return opened;
}

describe('the browser chooser', () => {
  afterEach(() => {
    // Drops the cached chooser, so the next `filePicker()` call makes a new one.
    setFilePicker(undefined);
  });

  it('hands over the picked files with their name, type and bytes, and leaves no input behind', async () => {
    const opened = answerChooser([new File(['hello'], 'a.txt', { type: 'text/plain' })]);
    const [file] = await new BrowserFilePicker().pick({ accept: [{ extensions: ['txt'] }], multiple: true });
    expect(opened[0].accept).toBe('.txt');
    expect(opened[0].multiple).toBe(true);
    expect(file).toMatchObject({ name: 'a.txt', path: 'a.txt', mimeType: 'text/plain' });
    expect(await file.length()).toBe(5);
    expect(new TextDecoder().decode(await file.readAsBytes())).toBe('hello');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the user cancels', async () => {
    answerChooser([]);
    expect(await PickerUtil.pickFile([{ extensions: ['pdf'] }])).toBeUndefined();
    expect(await PickerUtil.pickAssets({ navigator: { push: vi.fn() }, mounted: true }, 9)).toBeUndefined();
  });

  it('limits the photo pick to the count and opens the back camera for a shot', async () => {
    // Three files against a limit of two: the chooser itself can hand over more than the count,
    // and the third must be cut off afterwards.
    const pictures = ['1', '2', '3'].map((name) => new File(['x'], `${name}.png`, { type: 'image/png' }));
    const opened = answerChooser(pictures);
    const context = { navigator: { push: vi.fn() }, mounted: true };
    const picked = await PickerUtil.pickAssets(context, 2);
    expect(picked?.map((file) => file.name)).toEqual(['1.png', '2.png']);
    expect(opened[0].accept).toBe('image/*');
    await PickerUtil.pickCamera(context);
    // The mock stays in place for the second click, so index 1 is the input opened by
    // `pickCamera`.
    expect(opened[1].getAttribute('capture')).toBe('environment');
    expect(opened[1].multiple).toBe(false);
  });
});

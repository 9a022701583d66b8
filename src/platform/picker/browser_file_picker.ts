/*
 * Opens the browser's file chooser through a temporary hidden input and turns its events into one
 * promise of picked files. The request is copied onto the input first, then the listeners are
 * attached, and only then is the input clicked.
 */
import { type PickedFile, pickedFileFromBlob } from '#/util/picked_file';
import type { FilePickerPlatform, PickRequest } from './file_picker';
import { acceptAttribute } from './file_picker';

/**
 * The chooser of a browser: an `<input type="file">`, clicked once. Picking fires `change`; closing
 * the chooser without a pick fires `cancel`.
 */
export class BrowserFilePicker implements FilePickerPlatform {
  constructor(private readonly doc: Document = document) {}

  pick(request: PickRequest): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.multiple = request.multiple === true;
    const accept = acceptAttribute(request.accept);
    // An empty text means no restriction, so the attribute is left off.
    if (accept !== '') input.accept = accept;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    input.dataset.testid = 'file-picker-input';

    return new Promise<PickedFile[]>((resolve) => {
      // Both outcomes end here, so the input leaves the document whether files were picked or not.
      const finish = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => finish(Array.from(input.files ?? [], (file) => pickedFileFromBlob(file, file.name))),
        { once: true },
      );
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

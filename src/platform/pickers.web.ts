/*
 * Picks files through a temporary hidden file input and turns each browser File into a PickedFile.
 * The three exports differ only in accepted types, multiple choice and the camera hint.
 */
import type { PickFiles, PickedFile } from './pickers.types';

interface Chooser {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}

function fromFile(file: File): PickedFile {
  // The uri is an object URL, usable only in this browser session; contents holds the File itself.
  // A blank type becomes null.
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    type: file.type || null,
    size: file.size,
    lastModified: file.lastModified,
    contents: file,
  };
}

/** Opens the browser's file chooser; must run within the tap that asked for it. */
function chooseFiles({ accept, multiple, capture }: Chooser): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // Both outcomes end here, so the input leaves the page whether files were chosen or not.
    const finish = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [], fromFile)));
    // Without this event a dismissed chooser would leave the promise pending.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const capturePhoto: PickFiles = () => chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' });

export const captureVideo: PickFiles = () => chooseFiles({ accept: 'video/*', multiple: false, capture: 'environment' });

export const pickDocuments: PickFiles = () => chooseFiles({ accept: '*/*', multiple: true });

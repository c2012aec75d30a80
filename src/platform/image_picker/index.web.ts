// The browser's file chooser for pictures. The chosen file is handed on as a blob address with its own
// name, which the profile update sends as the picture's file name.
import type { ImagePicker } from './types';

export const imagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { uri: URL.createObjectURL(file), fileName: file.name } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

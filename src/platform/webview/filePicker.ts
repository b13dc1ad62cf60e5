/**
 * The platform's file picker, for the web views' file fields: one file, of any type. Answers the
 * picked file, or null when the parent cancels.
 *
 * In the browser (and in the Android app's web view, which hands file inputs to the system
 * picker) it is a file input of the app's own document.
 */
export function pickSingleFile(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

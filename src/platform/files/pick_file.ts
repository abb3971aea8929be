// port-internal: the file chooser, for the file ports.
/**
 * The file chooser of an `<input type="file">`, in the browser and in the Android WebView alike.
 * The input sits in the page while it is open, hidden, and is removed afterwards.
 */
export function pickFileWithInput(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

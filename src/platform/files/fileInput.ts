// The page's file chooser: a hidden file input, clicked once, answering the chosen file or null when the
// user cancels. Only a page has one; Node answers no file.

export type FileInputOptions = { accept: string; capture?: 'environment' | 'user' };

export function chooseFileFromPage({ accept, capture }: FileInputOptions): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

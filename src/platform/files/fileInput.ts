// The page's file chooser: a hidden file input, clicked once, answering the chosen file or null when the
// user cancels. Only a page has one; Node answers no file.

export type FileInputOptions = { accept: string; capture?: 'environment' | 'user' };

export function chooseFileFromPage(options: FileInputOptions): Promise<File | null> {
  return chooseFilesFromPage(options, false).then((chosen) => chosen[0] ?? null);
}

/** The files chosen, in the chooser's order; none when the user cancels. */
export function chooseFilesFromPage({ accept, capture }: FileInputOptions, multiple = true): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

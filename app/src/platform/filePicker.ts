/** Browser file picking through a hidden file input; `capture` asks for the camera where the browser has one. */
export function pickFiles(opts: { accept: string; capture?: 'environment' | 'user'; multiple?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    if (opts.multiple) input.multiple = true;
    input.style.display = 'none';
    input.dataset.qivPicker = 'true';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Turns a web-view address of a native file into a File. */
export async function fileFromWebPath(webPath: string, name: string, type?: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  return new File([blob], name, { type: type ?? blob.type });
}

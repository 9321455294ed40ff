// The browser's file chooser: a hidden file input, clicked once and removed when it answers.

/** The chosen file, or undefined when the chooser is closed without one. */
export function chooseFile(options: { accept: string; testId: string; capture?: string }): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.setAttribute('data-testid', options.testId);
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

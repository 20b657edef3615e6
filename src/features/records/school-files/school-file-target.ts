// Where a downloaded school file is kept: the documents directory, the cleaned title and an
// extension taken from the address.

const extensionPattern = /^[a-zA-Z0-9]{1,10}$/;

/** The extension of the address's last path segment, or "bin" when it is not 1-10 letters or digits. */
export function fileExtensionOf(url: string): string {
  // Relative addresses still have a path; the base only lets the parser accept them.
  const { pathname } = new URL(url, 'http://relative.invalid/');
  const segments = pathname.split('/').slice(1);
  if (segments.length === 1 && segments[0] === '') segments.pop();
  const last = segments.at(-1);
  const candidate = last === undefined ? '' : (decodeURIComponent(last).split('.').at(-1) ?? '');
  return extensionPattern.test(candidate) ? candidate : 'bin';
}

/** The title with every slash, backslash and NUL replaced, so it cannot leave the directory. */
export function cleanFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- NUL is one of the characters replaced
  return name.replace(/[/\\\x00]/g, '_');
}

export function schoolFileTarget(directory: string, url: string, name: string): string {
  return `${directory}/${cleanFileName(name)}.${fileExtensionOf(url)}`;
}

// @vitest-environment jsdom
import { WebFileOpener, webOpening } from '@/core/platform/file-opener/file-opener-web';
import { MemoryAppFiles } from '@/testing/fakes/memory-app-files';

describe('webOpening', () => {
  it.each`
    name             | declared                       | expected
    ${'report.pdf'}  | ${'application/pdf'}           | ${{ show: 'application/pdf' }}
    ${'Report.PDF'}  | ${''}                          | ${{ show: 'application/pdf' }}
    ${'plan.png'}    | ${'application/octet-stream'}  | ${{ show: 'image/png' }}
    ${'photo.jpg'}   | ${'image/jpeg'}                | ${{ show: 'image/jpeg' }}
    ${'books.txt'}   | ${'text/plain; charset=utf-8'} | ${{ show: 'text/plain;charset=utf-8' }}
    ${'plan.png'}    | ${'text/html'}                 | ${{ download: true }}
    ${'plan.png'}    | ${'image/svg+xml'}             | ${{ download: true }}
    ${'books.txt'}   | ${'application/xhtml+xml'}     | ${{ download: true }}
    ${'page.html'}   | ${'text/plain'}                | ${{ download: true }}
    ${'page.htm'}    | ${''}                          | ${{ download: true }}
    ${'logo.svg'}    | ${'image/png'}                 | ${{ download: true }}
    ${'feed.xml'}    | ${'text/plain'}                | ${{ download: true }}
    ${'sheet.xlsx'}  | ${'application/pdf'}           | ${{ download: true }}
    ${'12345.12345'} | ${'application/pdf'}           | ${{ download: true }}
    ${'archive.bin'} | ${''}                          | ${{ download: true }}
  `('$name answered as "$declared": $expected', ({ name, declared, expected }) => {
    expect(webOpening(name, declared)).toEqual(expected);
  });
});

describe('WebFileOpener', () => {
  let created: Blob[];
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    created = [];
    clicked = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:app/${created.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows an inert file in a new tab with the type its name gives', async () => {
    const files = new MemoryAppFiles();
    files.entries.set('/docs/plan.png', new Blob(['<html><script>steal()</script>'], { type: 'image/png' }));
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    expect(await new WebFileOpener(files).open('/docs/plan.png')).toBe(true);
    expect(open).toHaveBeenCalledWith('blob:app/1');
    expect(created[0]!.type).toBe('image/png');
    expect(clicked).toEqual([]);
  });

  it('saves anything else as a download under its file name, never opening a tab', async () => {
    const files = new MemoryAppFiles();
    files.entries.set('/docs/نشرة.html', new Blob(['<script>steal()</script>'], { type: 'text/html' }));
    const open = vi.spyOn(window, 'open');
    expect(await new WebFileOpener(files).open('/docs/نشرة.html')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(created[0]!.type).toBe('application/octet-stream');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['نشرة.html', 'blob:app/1']]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('reports a blocked pop-up as not opened', async () => {
    const files = new MemoryAppFiles();
    files.entries.set('/docs/a.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebFileOpener(files).open('/docs/a.pdf')).toBe(false);
  });
});

import { schoolFileTarget } from '@/features/records/school-files/school-file-target';

describe('schoolFileTarget', () => {
  it.each([
    ['https://s.example/files/report.PDF', 'Term 1/Report', '/docs/Term 1_Report.PDF'],
    ['https://s.example/files/12345', 'Scan', '/docs/Scan.12345'],
    ['https://s.example/files/archive.tar.gz', 'Archive', '/docs/Archive.gz'],
    ['https://s.example/files/report.', 'Report', '/docs/Report.bin'],
    ['https://s.example/files/a.abcdefghijk', 'Long', '/docs/Long.bin'],
    ['https://s.example/files/a.abcdefghij', 'Ten', '/docs/Ten.abcdefghij'],
    ['https://s.example/files/a.p-f', 'Dash', '/docs/Dash.bin'],
    ['https://s.example/files/', 'Dir', '/docs/Dir.bin'],
    ['https://s.example', 'Root', '/docs/Root.bin'],
    ['https://s.example/d/x.pdf?v=2#top', 'Query', '/docs/Query.pdf'],
    ['https://s.example/d/r%C3%A9sum%C3%A9.docx', 'Encoded', '/docs/Encoded.docx'],
    ['/files/relative.png', 'Relative', '/docs/Relative.png'],
    ['https://s.example/f.pdf', '..\\..\\x\u0000y', '/docs/.._.._x_y.pdf'],
    ['https://s.example/f.pdf', '', '/docs/.pdf'],
  ])('%s titled %j is kept at %s', (url, name, target) => {
    expect(schoolFileTarget('/docs', url, name)).toBe(target);
  });

  it('fails on an address that does not parse', () => {
    expect(() => schoolFileTarget('/docs', 'https://[broken/x.pdf', 'X')).toThrow();
  });
});

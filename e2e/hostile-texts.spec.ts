import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_CHILDREN, DEMO_PARENT, type StudentJson } from '../server/seed';
import { fault, openDashboard, pageTitle, tile, visiblePage } from './support/records';
import { openSignedIn, resetServer } from './support/session';

const SHOTS = '/tmp/shots-hostile';
const RLO = '\u202E';
const PDI = '\u2069';
const [SARA, ...OTHERS] = DEMO_CHILDREN as [StudentJson, ...StudentJson[]];
const ID = SARA.student_id;
const home = (page: Page) => page.getByTestId('home-page');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The x of the middle of each character of `text` where it is drawn inside `within`, in the
 * order of the text: a text read left to right has them growing.
 */
function drawnPositions(within: Locator, text: string): Promise<number[]> {
  return within.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      return [...wanted].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      });
    }
    throw new Error(`"${wanted}" is not drawn`);
  }, text);
}

const readsLeftToRight = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]!);
const readsRightToLeft = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]!);

test('a direction override in a server text stays inside that text', async ({ page, request }) => {
  const hostile: StudentJson = {
    ...SARA,
    // A closer of nothing opened would end the text's own run early, and its override go on.
    classroom_name: `Grade ${PDI}${RLO}7`,
    section_name: 'Section B',
    mother_name: `${RLO}Rim`,
    first_name: `${RLO}Sara`,
  };
  await fault(request, {
    path: '/parent/get-parent-students',
    status: 200,
    body: { data: { students: [hostile, ...OTHERS] } },
  });
  const day = {
    day: 'Sunday',
    lessons: [{ record_id: 1, lesson: `First ${RLO}1`, subject: 'Math class', teacher: 't' }],
  };
  // A week too wide for the grid at this width: the programme shows as the list of days, where a
  // lesson's name and its subject share a line.
  const otherDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday'].map((name, i) => ({
    day: name,
    lessons: [
      {
        record_id: 2 + i,
        lesson: 'First',
        subject: 'Mathematics and natural sciences',
        teacher: 'Rima Haddad',
      },
    ],
  }));
  const week = [day, ...otherDays];
  await fault(request, {
    path: `/student/get-student-program/${ID}`,
    status: 200,
    body: { data: { student_program: week } },
  });
  await openSignedIn(page, request, DEMO_PARENT.phoneNumber);

  const card = home(page).locator('.all-info-column__rows');
  await expect(card).toContainText('Section B');
  // What follows an override on its line reads as it is written.
  expect(readsLeftToRight(await drawnPositions(card, 'Section B'))).toBe(true);
  // The label before an override still starts the line (the right side).
  const mother = card.locator('.info-row__text').filter({ hasText: 'اسم الأم' });
  const [label] = await drawnPositions(mother, 'اسم الأم');
  const [name] = await drawnPositions(mother, 'Rim');
  expect(label!).toBeGreaterThan(name!);
  // The switcher's entries hold text only: each name is marked as a run of its own.
  const names = await home(page)
    .getByRole('combobox', { name: 'اختر الطالب' })
    .locator('option:not([disabled])')
    .allTextContents();
  expect(names[0]).toBe(`\u2068${RLO}Sara ${SARA.father_name} ${SARA.last_name}\u2069`);
  await page.screenshot({ path: `${SHOTS}/home.png` });

  await home(page).getByRole('button', { name: 'لوحة التحكم' }).click();
  await tile(page, 'برنامج الدروس').click();
  await expect(pageTitle(page)).toHaveText('برنامج دروس الطالب');
  await visiblePage(page).getByRole('button', { name: 'Sunday' }).click();
  const row = visiblePage(page).locator('.expandable-tree__children li').first();
  expect(readsLeftToRight(await drawnPositions(row, 'Math class'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/programme.png` });
});

test('a school file named with a direction override shows its name in a run of its own', async ({
  page,
  request,
}) => {
  const file = {
    file_id: 901,
    semester: '1',
    study_year: '2023-2024',
    file_title: `${RLO}gnp.cod`,
    file_description: 'ملف الصورة',
    file_url: '/files/download/901/gnp.cod',
    date: '2024-01-01',
  };
  await fault(request, {
    path: `/files/get-files-list/${ID}`,
    status: 200,
    body: { data: { files: [file] } },
  });
  await openDashboard(page, request);
  await tile(page, 'ملفاتي').click();
  await expect(pageTitle(page)).toHaveText('ملفات المدرسة');

  const title = visiblePage(page).locator('.student-title-column__line').first();
  await expect(title).toHaveText(`العنوان : ${RLO}gnp.cod`);
  const run = title.locator('bdi');
  await expect(run).toHaveText(`${RLO}gnp.cod`);
  expect(await run.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
  // Inside its run the override does what it says (the name reads "doc.png"); the label keeps the
  // start of the line, and the next lines are untouched.
  expect(readsRightToLeft(await drawnPositions(title, 'gnp.cod'))).toBe(true);
  const [label] = await drawnPositions(title, 'العنوان');
  const [name] = await drawnPositions(title, 'gnp');
  expect(label!).toBeGreaterThan(name!);
  const date = visiblePage(page).locator('.student-title-column__line').nth(2);
  await expect(date).toHaveText('التاريخ : الاثنين 1 كانون الثاني 2024');
  expect(readsLeftToRight(await drawnPositions(date, '2024'))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/school-file.png` });
});

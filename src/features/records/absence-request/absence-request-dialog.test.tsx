// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import { CameraError } from '@/core/platform/camera/image-picker';
import { openFakeDevice, type FakeDeviceServices } from '@/testing/fake-device-services';
import { confirmed, formFields, slowly, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { renderDialog, snackText } from '@/testing/render-in-navigator';
import { arabicDateText } from '@/core/formatting/arabic-date';
import { schoolYearOf, semesterOf } from '@/core/formatting/school-calendar';
import { formatAbsenceDate } from '@/features/records/absence-request/absence-date';
import { AbsenceRequestDialog } from '@/features/records/absence-request/absence-request-dialog';

const server = setUpSchoolServer();
const ROUTE = 'POST /parent/ask-absence-permission';

// jsdom has no IntersectionObserver; Ionic's calendar only uses it to notice being shown.
beforeAll(() => {
  globalThis.IntersectionObserver ??= class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

// The fetch here is Node's, which cannot send a photo from jsdom's Blob and FormData (it waits
// forever): the photos and the form are Node's own, as a browser's fetch gets the browser's.
beforeAll(async () => {
  const { constructor: NodeFormData } = await new Response(new URLSearchParams()).formData();
  vi.stubGlobal('FormData', NodeFormData);
});
afterAll(() => vi.unstubAllGlobals());

let device: FakeDeviceServices;

// 5 March 2024: the second semester of 2023-2024.
const MARCH_5 = new Date(2024, 2, 5);

/** The dialog as a tile opens it (no date), or as an absence opens it (on its date). */
async function open(date?: Date) {
  device = await openFakeDevice({ year: '2025-2026', semister: '1' });
  server.on(ROUTE, confirmed('تم إرسال طلب الإذن بنجاح'));
  return renderDialog(<AbsenceRequestDialog studentId={17} firstName="سارة" date={date} />);
}

const press = (d: HTMLElement, name: string) => fireEvent.click(within(d).getByRole('button', { name }));
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;
const photoButton = (d: HTMLElement) => within(d).getByRole('button', { name: 'التقاط صورة(اختياري)' });

const sentFields = () => server.sent(ROUTE).map(formFields);

async function send(d: HTMLElement) {
  const before = server.sent(ROUTE).length;
  press(d, 'إرسال');
  await waitFor(() => expect(server.sent(ROUTE)).toHaveLength(before + 1));
  await waitFor(() => expect(snackText()).toBeDefined());
}

describe('absence permission dialog', () => {
  it('sends nothing without a date, and says what is missing at the date', async () => {
    const { dialog } = await open();
    expect(within(dialog).getByRole('heading', { name: 'طلب إذن للطالب: سارة' })).toBeTruthy();
    // No year or semester to choose: they follow from the date.
    expect(within(dialog).queryByRole('combobox')).toBeNull();
    fireEvent.change(within(dialog).getByLabelText('سبب الغياب'), { target: { value: 'مرض' } });
    press(dialog, 'إرسال');
    const missing = await within(dialog).findByRole('alert');
    expect(missing.textContent).toBe('يرجى اختيار تاريخ الغياب');
    const dateButton = within(dialog).getByRole('button', { name: 'اختر تاريخ الغياب' });
    expect(document.activeElement).toBe(dateButton);
    expect(dateButton.getAttribute('aria-describedby')).toBe(missing.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.sent(ROUTE)).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('opened on an absence, sends its date with the school year and semester it falls in, then closes with the answer', async () => {
    const { dialog } = await open(MARCH_5);
    expect(within(dialog).getByRole('button', { name: /^اختر تاريخ الغياب/ }).textContent).toBe(
      'اختر تاريخ الغياب' + arabicDateText(MARCH_5),
    );
    expect(dialog.querySelector('.request-term')!.textContent).toBe('العام الدراسي 2023-2024 • الفصل الثاني');
    fireEvent.change(within(dialog).getByLabelText('سبب الغياب'), { target: { value: 'مرض' } });
    await send(dialog);
    expect(sentFields()).toEqual([
      [
        ['student_id', '17'],
        ['study_year', '2023-2024'],
        ['semester', '2'],
        ['absence_date', '2024-03-05'],
        ['absence_reason', 'مرض'],
      ],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackText()).toBe('تم إرسال طلب الإذن بنجاح');
  });

  it('adds the date once one is confirmed in the picker, as yyyy-MM-dd', async () => {
    const { dialog } = await open();
    const dateButton = within(dialog).getByRole('button', { name: 'اختر تاريخ الغياب' });
    expect(dateButton.className).not.toContain('--done');
    press(dialog, 'اختر تاريخ الغياب');
    await waitFor(() => expect(topDialog()).not.toBe(dialog));
    press(topDialog(), 'تم');
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await waitFor(() => expect(dateButton.className).toContain('--done'));
    await send(dialog);
    const today = new Date();
    expect(sentFields()[0]).toEqual([
      ['student_id', '17'],
      ['study_year', schoolYearOf(today)],
      ['semester', semesterOf(today)],
      ['absence_date', formatAbsenceDate(today)],
      ['absence_reason', ''],
    ]);
  });

  it('shows the picked date in its button, in Arabic with the weekday', async () => {
    const { dialog } = await open();
    const dateButton = within(dialog).getByRole('button', { name: 'اختر تاريخ الغياب' });
    expect(dateButton.textContent).toBe('اختر تاريخ الغياب');
    press(dialog, 'اختر تاريخ الغياب');
    await waitFor(() => expect(topDialog()).not.toBe(dialog));
    press(topDialog(), 'تم');
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    const today = new Date();
    const shown = arabicDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    await waitFor(() => expect(dateButton.textContent).toBe('اختر تاريخ الغياب' + shown));
    expect(within(dialog).getByRole('button', { name: `اختر تاريخ الغياب ${shown}` })).toBe(dateButton);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { dialog } = await open();
    press(dialog, 'اختر تاريخ الغياب');
    await waitFor(() => expect(topDialog()).not.toBe(dialog));
    press(topDialog(), 'إلغاء');
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog).getByRole('button', { name: 'اختر تاريخ الغياب' }).className).not.toContain(
      '--done',
    );
    expect(dialog.querySelector('.request-term')).toBeNull();
    press(dialog, 'إرسال');
    expect(await within(dialog).findByRole('alert')).toBeTruthy();
    expect(server.sent(ROUTE)).toHaveLength(0);
  });

  it('sends the last photo taken in this dialog, with every text field; a cancelled capture keeps it; a new dialog starts without', async () => {
    const { dialog, open: openAgain } = await open(MARCH_5);
    device.files.entries.set('/cache/one.jpg', new NodeBlob(['1']) as Blob);
    device.files.entries.set('/cache/two.jpg', new NodeBlob(['2']) as Blob);
    device.imagePicker.results.push('/cache/one.jpg', '/cache/two.jpg', null);
    press(dialog, 'التقاط صورة(اختياري)');
    await waitFor(() => expect(snackText()).toBe('تم التقاط الصورة بنجاح'));
    expect(photoButton(dialog).className).toContain('--done');
    press(dialog, 'التقاط صورة(اختياري)');
    press(dialog, 'التقاط صورة(اختياري)');
    await waitFor(() => expect(device.imagePicker.calls).toBe(3));
    await send(dialog);
    expect(sentFields()[0]).toEqual([
      ['student_id', '17'],
      ['study_year', '2023-2024'],
      ['semester', '2'],
      ['absence_date', '2024-03-05'],
      ['absence_reason', ''],
      ['image', 'file two.jpg'],
    ]);

    const again = await openAgain();
    expect(photoButton(again).className).not.toContain('--done');
    await send(again);
    expect(sentFields()[1]!.map(([name]) => name)).not.toContain('image');
  });

  it('shows the photo taken as a thumbnail, whose control takes it out of the request and its file away', async () => {
    const { dialog } = await open(MARCH_5);
    device.files.entries.set('/docs/.tmp-photo.jpg', new NodeBlob(['photo'], { type: 'image/jpeg' }) as Blob);
    device.imagePicker.results.push('/docs/.tmp-photo.jpg');
    press(dialog, 'التقاط صورة(اختياري)');
    const thumbnail = (await within(dialog).findByRole('img', { name: 'صورة الطلب' })) as HTMLImageElement;
    expect(thumbnail.src).toBe(`data:image/jpeg;base64,${btoa('photo')}`);

    press(dialog, 'إزالة الصورة');
    expect(within(dialog).queryByRole('img', { name: 'صورة الطلب' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'إزالة الصورة' })).toBeNull();
    expect(photoButton(dialog).className).not.toContain('--done');
    expect(document.activeElement).toBe(photoButton(dialog));
    await waitFor(() => expect(device.files.entries.has('/docs/.tmp-photo.jpg')).toBe(false));
    await send(dialog);
    expect(sentFields()[0]!.map(([name]) => name)).not.toContain('image');
  });

  it.each([
    ['the camera text', new CameraError('Camera unavailable'), 'Camera unavailable'],
    ['"null" when the camera gave no text', new CameraError(null), 'null'],
    ['"null" for any other failure without a message', new Error(), 'null'],
  ])('shows a camera failure as %s and can still send without a photo', async (_case, failure, message) => {
    const { dialog } = await open(MARCH_5);
    device.imagePicker.results.push(failure);
    press(dialog, 'التقاط صورة(اختياري)');
    await waitFor(() => expect(snackText()).toBe(message));
    expect(photoButton(dialog).className).not.toContain('--done');
    await send(dialog);
    expect(sentFields()[0]!.map(([name]) => name)).not.toContain('image');
  });

  it('keeps the dialog and the typed reason after a failed request, sends one request per tap sequence, and sends again', async () => {
    const { dialog } = await open(MARCH_5);
    server.on(ROUTE, slowly({ status: 500, body: '{}' }));
    fireEvent.change(within(dialog).getByLabelText('سبب الغياب'), { target: { value: 'موعد طبيب' } });
    press(dialog, 'إرسال');
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'إرسال' }).getAttribute('aria-busy')).toBe('true'),
    );
    press(dialog, 'إرسال');
    press(dialog, 'إرسال');
    await waitFor(() => expect(snackText()).toBe('خطأ في الخادم الداخلي'));
    expect(server.sent(ROUTE)).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect((within(dialog).getByLabelText('سبب الغياب') as HTMLInputElement).value).toBe('موعد طبيب');

    server.on(ROUTE, confirmed('تم'));
    press(dialog, 'إرسال');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.sent(ROUTE)).toHaveLength(2);
    expect(snackText()).toBe('تم');
  });
});

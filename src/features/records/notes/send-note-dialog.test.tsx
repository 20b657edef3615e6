// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openFakeDevice } from '@/testing/fake-device-services';
import { confirmed, formFields, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { renderDialog, snackText } from '@/testing/render-in-navigator';
import { SendNoteDialog } from '@/features/records/notes/send-note-dialog';

const server = setUpSchoolServer();
const ROUTE = 'POST /parent/send-note';

async function open() {
  await openFakeDevice();
  return renderDialog(<SendNoteDialog parentId={1} />);
}

const type = (d: HTMLElement, label: string, text: string) =>
  fireEvent.change(within(d).getByLabelText(label), { target: { value: text } });
const sentFields = () => server.sent(ROUTE).map(formFields);

describe('note dialog', () => {
  it('sends parent_id, title and content in this order and closes with the answer', async () => {
    server.on(ROUTE, confirmed('تم إرسال الملاحظة بنجاح'));
    const { dialog } = await open();
    expect(within(dialog).getByRole('heading', { name: 'إرسال ملاحظة للإدارة' })).toBeTruthy();
    type(dialog, 'عنوان الملاحظة', 'طلب موعد');
    type(dialog, 'محتوى الملاحظة', 'أرجو تحديد موعد');
    fireEvent.click(within(dialog).getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snackText()).toBe('تم إرسال الملاحظة بنجاح');
    expect(sentFields()).toEqual([
      [
        ['parent_id', '1'],
        ['title', 'طلب موعد'],
        ['content', 'أرجو تحديد موعد'],
      ],
    ]);
  });

  it('sends one note for a double tap', async () => {
    server.on(ROUTE, confirmed('تم'));
    const { dialog } = await open();
    const send = within(dialog).getByRole('button', { name: 'إرسال' });
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.sent(ROUTE)).toHaveLength(1);
  });

  it('keeps the dialog and what was typed after a failure, with the message', async () => {
    server.on(ROUTE, { status: 422, body: JSON.stringify({ data: ['العنوان مطلوب'] }) });
    const { dialog } = await open();
    type(dialog, 'عنوان الملاحظة', 'شكر');
    fireEvent.click(within(dialog).getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(snackText()).toBe('العنوان مطلوب'));
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect((within(dialog).getByLabelText('عنوان الملاحظة') as HTMLInputElement).value).toBe('شكر');
    expect(sentFields()).toEqual([
      [
        ['parent_id', '1'],
        ['title', 'شكر'],
        ['content', ''],
      ],
    ]);
  });
});

// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type * as BuildSettingsModule from '@/core/config/build-settings';
import { openFakeDevice } from '@/testing/fake-device-services';
import { ok, setUpSchoolServer } from '@/testing/fixtures/school-server';
import { feeJson } from '@/testing/fixtures/records-json';
import { renderInNavigator } from '@/testing/render-in-navigator';
import { PaymentScreen } from '@/features/records/payments/payment-screen';

// A school whose build names another currency.
vi.mock('@/core/config/build-settings', async (original) => {
  const settings: typeof BuildSettingsModule = await original();
  return { ...settings, buildSettings: { ...settings.buildSettings, schoolCurrency: 'د.أ' } };
});

const server = setUpSchoolServer();

it('writes the amounts with the currency of the build', async () => {
  server.on(
    'GET /student/get-student-payments/17',
    ok({
      data: { student_fee: { ...feeJson, total_amount: '1500', remain_amount: '500' }, student_payments: [] },
    }),
  );
  await openFakeDevice();
  renderInNavigator(<PaymentScreen childName="سارة الحسن" term={{ studentId: 17, year: '2023-2024' }} />);
  await screen.findByText('لا يوجد مدفوعات بعد');
  // No payment listed makes up the 1,000 settled: it is named for what it is.
  expect([...document.querySelectorAll('.payment-total')].map((row) => row.textContent)).toEqual([
    'المبلغ الكلي : 1,500 د.أ',
    'المدفوع مع الخصومات : 1,000 د.أ',
    'المبلغ المتبقي : 500 د.أ',
  ]);
});

import { ConsentSmsCodeReader } from '@/core/platform/sms/sms-code-reader-native';
import { FakeSmsUserConsent } from '@/testing/fakes/fake-sms-user-consent';
import { SmsCodeListening } from '@/features/sign-in/sms-code-listening';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The real reader over the fake consent plugin; the log shows what reached the plugin, in order.
function listening() {
  const log: string[] = [];
  const plugin = new FakeSmsUserConsent();
  const listen = plugin.listenForOne.bind(plugin);
  plugin.listenForOne = () => (log.push('listen'), listen());
  const stop = plugin.stop.bind(plugin);
  plugin.stop = () => (log.push('stop'), stop());
  const sms = new SmsCodeListening(new ConsentSmsCodeReader(plugin));
  const codes: string[] = [];
  return { sms, plugin, log, codes, watch: () => sms.watch((code) => codes.push(code)) };
}

describe('SmsCodeListening', () => {
  it('a new listening ends the one before it, so the plugin never has two; the code reaches the page', async () => {
    const { sms, plugin, log, codes, watch } = listening();
    sms.start();
    watch();
    sms.start();
    expect(log).toEqual(['listen', 'stop', 'listen']);
    plugin.smsArrives('رمز الدخول 482913');
    await vi.waitFor(() => expect(codes).toEqual(['482913']));
  });

  it('keeps a code read before the code page opened, for the page', async () => {
    const { sms, plugin, codes, watch } = listening();
    sms.start();
    plugin.smsArrives('رمز الدخول 482913');
    await settled();
    watch();
    expect(codes).toEqual(['482913']);
  });

  it('hands a page that opens again no code of an ended listening, and listens again only when asked', async () => {
    const { sms, plugin, log, codes, watch } = listening();
    sms.start();
    const unwatch = watch();
    plugin.smsArrives('رمز الدخول 482913');
    await vi.waitFor(() => expect(codes).toEqual(['482913']));
    unwatch();
    sms.start();
    plugin.smsArrives('رمز الدخول 771204');
    await settled();
    expect(codes).toEqual(['482913']);
    watch();
    expect(codes).toEqual(['482913', '771204']);
    expect(log).toEqual(['listen', 'listen']);
  });

  it('a stopped listening hands over nothing', async () => {
    const { sms, plugin, log, codes, watch } = listening();
    watch();
    sms.stop();
    plugin.smsArrives('رمز الدخول 482913');
    await settled();
    expect(codes).toEqual([]);
    expect(log).toEqual(['listen', 'stop']);
  });

  it('an SMS without a code hands over an empty code', async () => {
    const { sms, plugin, codes, watch } = listening();
    sms.start();
    watch();
    plugin.smsArrives('رمزك 1234');
    await vi.waitFor(() => expect(codes).toEqual(['']));
  });

  it('a page that opens without a code request (the first code page of a run) listens itself', () => {
    const { log, watch } = listening();
    watch();
    expect(log).toEqual(['listen']);
  });

  it('listens again after an SMS whose code could not be used, handing over only another code', async () => {
    const { sms, plugin, log, codes, watch } = listening();
    watch();
    sms.listenAgain(); // still waiting: nothing to do
    plugin.smsArrives('رمز الدخول 111111');
    await vi.waitFor(() => expect(codes).toEqual(['111111']));
    sms.listenAgain();
    plugin.smsArrives('رمز الدخول 111111'); // the same code again: not handed over
    await settled();
    expect(codes).toEqual(['111111']);
    sms.start();
    plugin.smsArrives('رمز الدخول 654321');
    await vi.waitFor(() => expect(codes).toEqual(['111111', '654321']));
    sms.stop();
    sms.listenAgain();
    expect(log).toEqual(['listen', 'listen', 'listen']);
  });
});

import { ConsentSmsCodeReader } from '@/core/platform/sms/sms-code-reader-native';
import { FakeSmsUserConsent } from '@/testing/fakes/fake-sms-user-consent';

const SMS = 'Velso School: your code is 482913';

function listening(signal = new AbortController().signal) {
  const plugin = new FakeSmsUserConsent();
  const reader = new ConsentSmsCodeReader(plugin);
  return { plugin, text: reader.listenForOne(signal) };
}

describe('ConsentSmsCodeReader', () => {
  it('hands back the text of the SMS the user shared', async () => {
    const { plugin, text } = listening();
    plugin.smsArrives(SMS);
    expect(await text).toBe(SMS);
    expect(plugin.listens).toBe(1);
  });

  it.each([
    ['consent refused', (p: FakeSmsUserConsent) => p.end({ status: 'refused' })],
    ['no SMS within the time-out', (p: FakeSmsUserConsent) => p.end({ status: 'timeout' })],
    ['Play services unable to listen', (p: FakeSmsUserConsent) => p.playServicesFail()],
  ])('%s ends the listening without a text', async (_case, outcome) => {
    const { plugin, text } = listening();
    outcome(plugin);
    expect(await text).toBeUndefined();
  });

  it('does not start listening when aborted before', async () => {
    const control = new AbortController();
    control.abort();
    const { plugin, text } = listening(control.signal);
    expect(await text).toBeUndefined();
    expect(plugin.listens).toBe(0);
  });

  it('an abort while waiting ends at once, stops the plugin and ignores a later SMS', async () => {
    const control = new AbortController();
    const { plugin, text } = listening(control.signal);
    control.abort();
    expect(await text).toBeUndefined();
    expect(plugin.stops).toBe(1);
    plugin.smsArrives(SMS);
    expect(await text).toBeUndefined();
  });

  it('an abort after the SMS keeps its text and stops nothing', async () => {
    const control = new AbortController();
    const { plugin, text } = listening(control.signal);
    plugin.smsArrives(SMS);
    expect(await text).toBe(SMS);
    control.abort();
    expect(plugin.stops).toBe(0);
  });

  it('without the plugin (iOS) offers nothing', async () => {
    const reader = new ConsentSmsCodeReader(undefined);
    expect(reader.available).toBe(false);
    expect(await reader.listenForOne(new AbortController().signal)).toBeUndefined();
  });
});

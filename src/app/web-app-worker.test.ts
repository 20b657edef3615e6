import { Capacitor } from '@capacitor/core';
import { registerWebAppWorker } from '@/app/web-app-worker';

describe('registerWebAppWorker', () => {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));

  beforeEach(() => {
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    vi.stubEnv('PROD', true);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    register.mockClear();
  });

  it('registers the worker of the web build for the whole app', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    registerWebAppWorker();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('never registers inside the Capacitor app', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    registerWebAppWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.stubGlobal('navigator', {});
    expect(() => registerWebAppWorker()).not.toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_APP_STORE_URL,
  DEFAULT_PLAY_STORE_URL,
  DEFAULT_SCHOOL_CURRENCY,
  readBuildSettings,
} from './build-settings';

const firebase = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
};

describe('build settings', () => {
  it('point at the demo server and the development push channel by default', () => {
    expect(readBuildSettings({})).toMatchObject({ apiBaseUrl: DEFAULT_API_BASE_URL, firebase: null });
  });

  it.each([
    ['https://school.example/api/app', 'https://school.example/api/app'],
    ['https://school.example/api/app/', 'https://school.example/api/app'],
    ['http://127.0.0.1:9000/api/app', 'http://127.0.0.1:9000/api/app'],
    ['http://[::1]:9000/api/app', 'http://[::1]:9000/api/app'],
  ])('accept %s', (url, expected) => {
    const privacy = { VITE_PRIVACY_POLICY_URL: 'https://school.example/privacy' };
    expect(readBuildSettings({ VITE_API_BASE_URL: url, ...privacy }).apiBaseUrl).toBe(expected);
  });

  it.each([
    ['http://school.example/api/app', /https/],
    ['https://school.example/api', /\/api\/app/],
    ['school.example/api/app', /absolute/],
  ])('refuse %s with a clear message', (url, message) => {
    expect(() => readBuildSettings({ VITE_API_BASE_URL: url })).toThrow(message);
  });

  it('give each platform its store page', () => {
    expect(readBuildSettings({}).storePages).toEqual({
      appStore: DEFAULT_APP_STORE_URL,
      playStore: DEFAULT_PLAY_STORE_URL,
    });
    const given = {
      VITE_APP_STORE_URL: 'https://apps.apple.com/app/id123',
      VITE_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=x',
    };
    expect(readBuildSettings(given).storePages).toEqual({
      appStore: given.VITE_APP_STORE_URL,
      playStore: given.VITE_PLAY_STORE_URL,
    });
  });

  it.each([
    [{ VITE_APP_STORE_URL: 'apps.apple.com/app/id123' }, /VITE_APP_STORE_URL is not an absolute URL/],
    [
      { VITE_PLAY_STORE_URL: 'http://play.google.com/store/apps/details?id=x' },
      /VITE_PLAY_STORE_URL must use https/,
    ],
    [
      { VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=x' },
      /VITE_STORE_URL is no longer read/,
    ],
  ])('refuse store pages %j with a clear message', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it('link the privacy policy the build names, or the demo server’s page on loopback', () => {
    expect(readBuildSettings({}).privacyPolicyUrl).toBe('http://localhost:8787/privacy.html');
    expect(
      readBuildSettings({
        VITE_API_BASE_URL: 'https://school.example/api/app',
        VITE_PRIVACY_POLICY_URL: 'https://school.example/privacy',
      }).privacyPolicyUrl,
    ).toBe('https://school.example/privacy');
  });

  it.each([
    [{ VITE_API_BASE_URL: 'https://school.example/api/app' }, /VITE_PRIVACY_POLICY_URL is not set/],
    [{ VITE_PRIVACY_POLICY_URL: 'http://school.example/privacy' }, /VITE_PRIVACY_POLICY_URL must use https/],
    [{ VITE_PRIVACY_POLICY_URL: '/privacy' }, /VITE_PRIVACY_POLICY_URL is not an absolute URL/],
  ])('refuse a privacy policy %j with a clear message', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it('take the push options all together or not at all', () => {
    expect(readBuildSettings(firebase).firebase).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    expect(() => readBuildSettings({ ...firebase, VITE_FIREBASE_APP_ID: '' })).toThrow(/all five/);
  });

  it("write amounts with the demo school's currency unless another is set", () => {
    expect(readBuildSettings({}).schoolCurrency).toBe(DEFAULT_SCHOOL_CURRENCY);
    expect(DEFAULT_SCHOOL_CURRENCY).toBe('ل.س');
    expect(readBuildSettings({ VITE_SCHOOL_CURRENCY: ' د.أ ' }).schoolCurrency).toBe('د.أ');
    expect(readBuildSettings({ VITE_SCHOOL_CURRENCY: 'USD' }).schoolCurrency).toBe('USD');
  });

  it.each(['', '   ', 'ل.س 2', 'ل.\u0007س', 'الليرة السورية الجديدة'])(
    'refuse the currency %j with a clear message',
    (currency) => {
      expect(() => readBuildSettings({ VITE_SCHOOL_CURRENCY: currency })).toThrow(
        /VITE_SCHOOL_CURRENCY must be/,
      );
    },
  );
});

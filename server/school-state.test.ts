import { describe, expect, it } from 'vitest';
import { SchoolState } from './school-state';

const PHONE = '963912345678';
const OTHER = '963987654321';

// send: ask for a code; right / wrong: try the phone's last code / another one; reset: /dev/reset.
type Step = [
  action: 'send' | 'right' | 'wrong' | 'reset',
  atMs: number,
  outcome: 'sent' | 'right' | 'wrong' | 'limited' | 'done',
  phone?: string,
];

function run(steps: Step[]): string[] {
  const state = new SchoolState('1.0.0', { codeRequests: 3, wrongTries: 3, windowMs: 1000 });
  let lastCode = '';
  return steps.map(([action, at, , phone = PHONE]) => {
    if (action === 'reset') {
      state.reset();
      return 'done';
    }
    if (action === 'send') {
      const request = state.requestOtp(phone, at);
      if (!request.sent) return 'limited';
      lastCode = request.code;
      return 'sent';
    }
    const code =
      action === 'right' ? (state.lastOtp(phone) ?? lastCode) : lastCode === '000000' ? '111111' : '000000';
    const check = state.checkOtp(phone, code, at);
    return typeof check === 'object' ? 'limited' : check;
  });
}

describe('sign-in limits', () => {
  it.each<[string, Step[]]>([
    [
      'wrong codes count across new codes; the last one locks the phone',
      [
        ['send', 0, 'sent'],
        ['wrong', 1, 'wrong'],
        ['wrong', 2, 'wrong'],
        ['send', 3, 'sent'],
        ['wrong', 4, 'wrong'],
        ['right', 5, 'limited'],
        ['send', 6, 'limited'],
      ],
    ],
    [
      'the lock ends with the window of the first wrong code',
      [
        ['send', 0, 'sent'],
        ['wrong', 10, 'wrong'],
        ['wrong', 20, 'wrong'],
        ['wrong', 30, 'wrong'],
        ['send', 1009, 'limited'],
        ['send', 1010, 'sent'],
        ['right', 1011, 'right'],
      ],
    ],
    [
      'a right code forgives the wrong ones before it',
      [
        ['send', 0, 'sent'],
        ['wrong', 1, 'wrong'],
        ['wrong', 2, 'wrong'],
        ['right', 3, 'right'],
        ['send', 4, 'sent'],
        ['wrong', 5, 'wrong'],
        ['wrong', 6, 'wrong'],
        ['right', 7, 'right'],
      ],
    ],
    [
      'a try without a code, or with an expired one, is a wrong one',
      [
        ['wrong', 0, 'wrong'],
        ['right', 1, 'wrong'],
        ['send', 2, 'sent'],
        ['right', 5 * 60_000 + 3, 'wrong'],
      ],
    ],
    [
      'codes are sent up to the limit per window, then again in the next',
      [
        ['send', 0, 'sent'],
        ['send', 1, 'sent'],
        ['send', 2, 'sent'],
        ['send', 999, 'limited'],
        ['send', 1000, 'sent'],
      ],
    ],
    [
      'each phone is counted on its own',
      [
        ['send', 0, 'sent'],
        ['send', 1, 'sent'],
        ['send', 2, 'sent'],
        ['send', 3, 'limited'],
        ['send', 4, 'sent', OTHER],
        ['wrong', 5, 'wrong', OTHER],
        ['wrong', 6, 'wrong', OTHER],
        ['wrong', 7, 'wrong', OTHER],
        ['right', 8, 'limited', OTHER],
      ],
    ],
    [
      'a reset lifts every limit',
      [
        ['send', 0, 'sent'],
        ['wrong', 1, 'wrong'],
        ['wrong', 2, 'wrong'],
        ['wrong', 3, 'wrong'],
        ['reset', 4, 'done'],
        ['send', 5, 'sent'],
        ['right', 6, 'right'],
      ],
    ],
  ])('%s', (_case, steps) => {
    expect(run(steps)).toEqual(steps.map(([, , outcome]) => outcome));
  });
});

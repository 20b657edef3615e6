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
  client?: string,
];

function run(steps: Step[]): string[] {
  const state = new SchoolState('1.0.0', { codeRequests: 3, wrongTries: 3, windowMs: 1000 });
  let lastCode = '';
  return steps.map(([action, at, , phone = PHONE, client = 'parent']) => {
    if (action === 'reset') {
      state.reset();
      return 'done';
    }
    if (action === 'send') {
      const request = state.requestOtp(phone, at, client);
      if (!request.sent) return 'limited';
      lastCode = request.code;
      return 'sent';
    }
    const code =
      action === 'right' ? (state.lastOtp(phone) ?? lastCode) : lastCode === '000000' ? '111111' : '000000';
    const check = state.checkOtp(phone, code, at, client);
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
      'a stranger’s wrong codes lock the stranger out, not the parent, and void the code they tried',
      [
        ['send', 0, 'sent'],
        ['wrong', 1, 'wrong', PHONE, 'stranger'],
        ['wrong', 2, 'wrong', PHONE, 'stranger'],
        ['wrong', 3, 'wrong', PHONE, 'stranger'],
        ['send', 4, 'limited', PHONE, 'stranger'],
        ['right', 5, 'wrong'],
        ['send', 6, 'sent'],
        ['right', 7, 'right'],
      ],
    ],
    [
      'guesses from many addresses void the code after as many as one address gets',
      [
        ['send', 0, 'sent'],
        ['wrong', 1, 'wrong', PHONE, 'a'],
        ['wrong', 2, 'wrong', PHONE, 'b'],
        ['wrong', 3, 'wrong', PHONE, 'c'],
        ['right', 4, 'wrong', PHONE, 'd'],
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

import { vi } from 'vitest';

// A stand-in for the request client and the configuration record in the page tests: each
// endpoint answers from a queue the test fills, and every request is recorded.

export type Reply = Record<string, unknown> | null;

export interface SentRequest {
  name: string;
  fields: Record<string, string>;
}

const sent: SentRequest[] = [];
const answers = new Map<string, (Reply | Promise<Reply>)[]>();

/** The next reply of an endpoint; null stands for a request that got no reply. */
export function answer(name: string, ...replies: (Reply | Promise<Reply>)[]): void {
  answers.set(name, [...(answers.get(name) ?? []), ...replies]);
}

/** A reply the test releases by hand. */
export function held(): { promise: Promise<Reply>; release: (r: Reply) => void } {
  let release!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (release = r));
  return { promise, release };
}

export function resetFakes(): void {
  sent.length = 0;
  answers.clear();
  fakeConfig.loginUser.mockClear();
  fakeConfig.setLogoutData.mockClear();
  fakeConfig.setOneLogoutData.mockClear();
  fakeConfig.logined = false;
  fakeConfig.loginid = '';
  fakeConfig.member = null;
}

export const sentTo = (name: string): SentRequest[] => sent.filter((r) => r.name === name);

function endpoint(name: string) {
  return (fields: Record<string, string>): Promise<Reply> => {
    sent.push({ name, fields: { ...fields } });
    const queue = answers.get(name) ?? [];
    const next = queue.length > 0 ? queue.shift()! : { result: '0' };
    return Promise.resolve(next);
  };
}

export class FakeAPI {
  checkMember = endpoint('Login/checkMember');
  getLoginedLoginIdList = endpoint('Login/getLoginedLoginIdList');
  delLoginedLoginId = endpoint('Login/delLoginedLoginId');
  setUserData = endpoint('User/setUserData');
  vaildPrivateEmail = endpoint('User/vaildPrivateEmail');
  resetUserPasswdData = endpoint('User/resetUserPasswdData');
}

export const fakeConfig = {
  api: new FakeAPI(),
  appIconFile: '',
  defaultAdvImages: {} as Record<string, string>,
  applevel: '',
  chatroom: {},
  appNotifyMessage: {},
  logined: false,
  loginid: '',
  member: null as Record<string, unknown> | null,
  loginUser: vi.fn(async (..._args: string[]) => {}),
  setLogoutData: vi.fn(async (cb: (r: unknown) => void) => cb({})),
  setOneLogoutData: vi.fn(async (cb: (r: unknown) => void) => cb({})),
};

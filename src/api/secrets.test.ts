/*
 * Signs in with an e-mailed code against the test backend, then searches for the resulting access
 * token in stored values, console output and the requests made through the WeChat client. Console
 * capture starts before the first request, so the whole sign-in is covered, and the searches run
 * last, once all the traffic has happened. The final check turns the question round: a backend
 * read must have carried the token, so the test cannot pass merely because no token was ever sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { md5 } from 'js-md5';
import { httpServices, setParam } from './http';
import { doSendEmailCaptchaApi, getGroupList, q } from './endpoints';
import { getSettings, setRuntimeSettings } from './settings';
import { withTestBackend } from '@/test/backend';
import { receivedRequests } from '@/test/journal';
import { signIn as completeSignIn } from '@/session/session';
import { parseUserInfo } from '@/store/userInfo';
import { clearMemoryForTests } from '@/store/storage';

const backend = withTestBackend();

describe('the access token', () => {
  it('after a sign-in by code it is in no stored value, no console output and no WeChat request', async () => {
    const output: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Arguments that are not text are serialised, so a token buried inside a logged object is
      // found too.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        output.push(
          args
            .map(a => (typeof a === 'string' ? a : JSON.stringify(a)))
            .join(' '),
        );
      });
    }
    const email = 'secret.keeper@example.com';
    const ip = 'device-42';
    const timestamp = Date.now();
    // The digest covers the same ip and timestamp that are passed beside it, so the three have to
    // change together.
    setParam(
      md5(
        `ip=${ip}&secret=${getSettings().captchaSecret}&timestamp=${timestamp}`,
      ),
      ip,
      timestamp,
    );
    const sent = await doSendEmailCaptchaApi(email, 3);
    expect(sent.data).toMatchObject({ code: '200' });
    const code = (
      (await (
        await fetch(`${backend.current().url}__dev/captcha?email=${q(email)}`)
      ).json()) as {
        data: { captcha: string };
      }
    ).data.captcha;

    const login = await httpServices.API.post(
      `login/captchaLogin?phone=${q(email)}&&captcha=${q(code)}`,
    );
    const info = parseUserInfo((login.data as { data?: unknown }).data);
    expect(info?.accessToken).toEqual(expect.any(String));
    const token = info!.accessToken!;
    completeSignIn(info!);

    await expect(getGroupList()).resolves.toMatchObject({
      data: { code: '200' },
    });
    const settings = getSettings();
    // setRuntimeSettings replaces the whole override object, so the current settings are spread in
    // to keep the others. With wxUrl on the test backend, the WeChat requests land in its journal.
    setRuntimeSettings({ ...settings, wxUrl: backend.current().apiBase });
    await httpServices.WeChat.get('sns/oauth2/access_token');
    await httpServices.WeChat.get('sns/userinfo');
    setRuntimeSettings(settings);
    await new Promise(resolve => setTimeout(resolve, 0));

    clearMemoryForTests();
    for (const key of await AsyncStorage.getAllKeys()) {
      expect(await AsyncStorage.getItem(key)).not.toContain(token);
    }
    expect(output.join('\n')).not.toContain(token);
    const journal = await receivedRequests(backend.current());
    const weChat = journal.filter(r => r.url.startsWith('sns/'));
    // Checked before the loop, because with an empty list the loop would pass without testing
    // anything.
    expect(weChat).toHaveLength(2);
    for (const request of weChat) {
      expect(request.hasToken).toBe(false);
      expect(JSON.stringify(request)).not.toContain(token);
    }
    // the backend did get it where it belongs
    expect(journal.find(r => r.url === 'templet/getGroupList')?.hasToken).toBe(
      true,
    );
  });
});

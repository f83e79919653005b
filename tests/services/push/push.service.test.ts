/*
 * Checks the requests PushService sends to subscribe, unsubscribe and link a device, and what it
 * writes to its logs. service() builds it on a fake HTTP client and collects the local log and the
 * remote log separately. Most tests register a reply, make one call, then examine the recorded
 * address or the result; the logging tests look for ids that must not appear.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo, FakeHttpClient, RecordingLogger } from '@/platform/testing';
import { PushService } from '@/services/push/push.service';

const ROOT = 'https://builder.example/';
/**
 * Holds characters that have a meaning in an address. A bare '+', for one, would be read back as a
 * space, so only an encoded value survives the round trip.
 */
const TOKEN = 'dA1:b/c+d==';
const TOPIC = 'arn:aws:sns:eu-west-1:0:app1_news';

function service() {
  const http = new FakeHttpClient();
  const logger = new RecordingLogger();
  const remote: string[] = [];
  const push = new PushService(
    http,
    new FakeDeviceInfo('Android'),
    { getApiRoot: () => ROOT, getAppId: () => '7' },
    { addLog: (message: string) => remote.push(message) !== 0 },
    logger,
  );
  return { push, http, logger, remote };
}

describe('PushService', () => {
  it('subscribes the device with every query value percent-encoded', async () => {
    const { push, http, remote } = service();
    http.on('POST', `${ROOT}wp-json/ko3/v1/subscribe/`, { body: JSON.stringify({ endpointArn: 'e-1' }) });
    await push.subscribeDevice(TOKEN);
    const url = http.requests[0].url;
    expect(url).toBe(
      `${ROOT}wp-json/ko3/v1/subscribe/?token=${encodeURIComponent(TOKEN)}&platform=Android&id=7`,
    );
    expect(new URL(url).searchParams.get('token')).toBe(TOKEN);
    // The logged address stops before the query, which is where the token stands.
    expect(remote[0]).toBe(`subscribeDevice ${ROOT}wp-json/ko3/v1/subscribe/`);
  });

  it('keeps the endpoint id out of the logged reply', async () => {
    const { push, http, logger, remote } = service();
    const endpoint = 'arn:aws:sns:eu-west-1:0:endpoint/GCM/app1/3f2a-91c';
    // The body is JSON wrapped in a string, and subscribeDevice resolves with text. That is why
    // the logged reply below has escaped quotes around its fields.
    http.on('POST', `${ROOT}wp-json/ko3/v1/subscribe/`, { body: JSON.stringify({ endpointArn: endpoint }) });
    await expect(push.subscribeDevice(TOKEN)).resolves.toContain(endpoint);
    // The caller still gets the real endpoint id; it is replaced in the log line only.
    expect(remote[1]).toBe('subscribeDevice response "{\\"endpointArn\\":\\"[endpoint id]\\"}"');
    expect([...logger.lines(), ...remote].join('\n')).not.toContain('3f2a-91c');
  });

  it('gives the inner record of a topic reply and encodes the topic id', async () => {
    const { push, http } = service();
    const inner = { subscriptionArn: `${TOPIC}:s1`, msg: 'Subscribed' };
    http.on('POST', `${ROOT}wp-json/ko3/v1/subscribe/`, { body: JSON.stringify(inner) });
    // Unlike subscribeDevice, this call parses the inner text and resolves with the record itself.
    await expect(push.subscribeToTopic(TOKEN, TOPIC)).resolves.toEqual(inner);
    expect(new URL(http.requests[0].url).searchParams.get('topicarn')).toBe(TOPIC);
  });

  it('unsubscribes by the encoded subscription id', async () => {
    const { push, http } = service();
    http.on('POST', `${ROOT}wp-json/ko3/v1/unsubscribe/`, { body: JSON.stringify({ msg: 'Gone' }) });
    // Without encoding, the '&' in the id would cut the value off after 's'.
    await expect(push.unsubscribe(`${TOPIC}:s&1`)).resolves.toEqual({ msg: 'Gone' });
    expect(new URL(http.requests[0].url).searchParams.get('subscriptionArn')).toBe(`${TOPIC}:s&1`);
  });

  it('links the endpoint at the given AJAX address with the site login cookie', async () => {
    const { push, http } = service();
    http.on('POST', 'https://site.example/wp-admin/admin-ajax.php', { body: { success: true } });
    await push.sendDeviceToWp('arn:x/1', 'https://site.example/wp-admin/admin-ajax.php');
    expect(http.requests[0]).toMatchObject({
      url: 'https://site.example/wp-admin/admin-ajax.php?action=ko3_add_device_id&endpoint=arn%3Ax%2F1',
      withCredentials: true,
    });
  });

  it('never logs the token of a failed subscription, locally or remotely', async () => {
    const { push, logger, remote } = service();
    // No route: the fake's error names the whole address, query included.
    await expect(push.subscribeDevice(TOKEN)).rejects.toThrow();
    const logged = [...logger.lines(), ...remote].join('\n');
    expect(logged).toContain('subscribeDevice error');
    // The check uses the first three characters of the token, which encoding leaves alone, so it
    // would catch both the plain and the encoded form.
    expect(logged).not.toContain('dA1');
  });
});

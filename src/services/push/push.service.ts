import { asRecord, asText } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import type { ErrorLogService } from '@/services/error-log/error-log.service';
import type { GlobalVars } from '@/services/settings/global-vars';

/** The builder's reply to a topic subscription. */
export interface TopicSubscription {
  subscriptionArn?: string;
  msg?: string;
}

/** Query text with every value percent-encoded (registration ids and topic ids hold ":" and "/"). */
function query(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The builder answers with JSON text whose content is JSON text again; this is the inner value. */
export function innerValue(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    return reply;
  }
}

/** An error as text for a log, with the query of any address in it cut off (tokens travel there). */
export function loggableError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\?[^\s"'<>]*/g, '');
}

const ENDPOINT_MARK = '[endpoint id]';

/**
 * A reply as text for a log, with the device's endpoint id (a device identifier) taken out: the
 * given one, and the one the reply itself carries.
 */
export function withoutEndpointId(reply: unknown, endpointArn = ''): string {
  const carried = asText(asRecord(innerValue(reply))?.endpointArn);
  let text = JSON.stringify(reply) ?? String(reply);
  for (const id of [endpointArn, carried]) if (id) text = text.replaceAll(id, ENDPOINT_MARK);
  return text;
}

/**
 * The push calls: the device's subscription with the builder service, its topics, and the link of
 * its endpoint to the user on the site. All are POST requests without a body.
 */
export class PushService {
  constructor(
    private readonly http: HttpClient,
    private readonly device: Pick<DeviceInfo, 'platform'>,
    private readonly globals: Pick<GlobalVars, 'getApiRoot' | 'getAppId'>,
    private readonly errorLog: Pick<ErrorLogService, 'addLog'>,
    private readonly logger: Logger,
  ) {}

  /** Subscribes the device; resolves with the reply (a text holding the JSON of {endpointArn}). */
  async subscribeDevice(token: string): Promise<unknown> {
    const route = this.subscribeRoute();
    this.errorLog.addLog('subscribeDevice ' + route, 'push');
    try {
      const reply = await this.post(`${route}?${query(this.deviceFields(token))}`);
      this.errorLog.addLog('subscribeDevice response ' + withoutEndpointId(reply), 'push');
      return reply;
    } catch (error) {
      this.logger.error('subscribeDevice error', loggableError(error));
      this.errorLog.addLog('subscribeDevice error ' + loggableError(error), 'push');
      throw error;
    }
  }

  /** Links the device's endpoint to the logged-in user at the site's AJAX address. */
  async sendDeviceToWp(id: string, ajaxurl: string): Promise<unknown> {
    try {
      return await this.post(`${ajaxurl}?${query({ action: 'ko3_add_device_id', endpoint: id })}`, true);
    } catch (error) {
      this.logger.error('sendDeviceToWp error', loggableError(error));
      throw error;
    }
  }

  async subscribeToTopic(token: string, topicArn: string): Promise<TopicSubscription> {
    try {
      const fields = { ...this.deviceFields(token), topicarn: topicArn };
      return asSubscription(await this.post(`${this.subscribeRoute()}?${query(fields)}`));
    } catch (error) {
      this.logger.error('subscribe topic error', loggableError(error));
      throw error;
    }
  }

  async unsubscribe(subscriptionArn: string): Promise<TopicSubscription> {
    const route = this.globals.getApiRoot() + 'wp-json/ko3/v1/unsubscribe/';
    try {
      return asSubscription(await this.post(`${route}?${query({ subscriptionArn })}`));
    } catch (error) {
      this.logger.error('Unsubscribe error', loggableError(error));
      throw error;
    }
  }

  private subscribeRoute(): string {
    return this.globals.getApiRoot() + 'wp-json/ko3/v1/subscribe/';
  }

  private deviceFields(token: string): Record<string, string> {
    return { token, platform: this.device.platform, id: this.globals.getAppId() };
  }

  /** The site link carries the site's login cookie; the builder's calls need none. */
  private async post(url: string, withCredentials = false): Promise<unknown> {
    return (await this.http.request({ method: 'POST', url, withCredentials })).data;
  }
}

function asSubscription(reply: unknown): TopicSubscription {
  const record = asRecord(innerValue(reply)) ?? {};
  return {
    subscriptionArn: asText(record.subscriptionArn) || undefined,
    msg: asText(record.msg) || undefined,
  };
}

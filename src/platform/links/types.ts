/** What became of a link: handed to the system, not possible here, refused, or no usable number. */
export type OpenLinkResult = 'opened' | 'unsupported' | 'failed' | 'invalid';

/** Hands "tel:" and the number to the phone's dialer. Never throws. */
export type PhoneCallFn = (phone: unknown) => Promise<OpenLinkResult>;

/** Hands a ready link (such as "sms:" or "whatsapp:") to the system. Never throws. */
export type OpenLink = (url: string) => Promise<OpenLinkResult>;

/** A leading 0 followed by at least eight more digits, and nothing else. */
export const PHONE_PATTERN = /^[0]\d{8,}$/;

export type PhoneProblem = 'require_message_username' | 'incorect_message_username';

/** The dictionary key of what is wrong with a typed number, or nothing when it can be sent. */
export function phoneProblem(value: string | null | undefined): PhoneProblem | undefined {
  if (!value) return 'require_message_username';
  if (!PHONE_PATTERN.test(value)) return 'incorect_message_username';
  return undefined;
}

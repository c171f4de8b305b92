/*
 * Loads the demo mall's settings from a JSON file beside this module and checks their shape before
 * handing them out. readDemoSettings reads and parses the text, and parseDemoSettings then builds
 * a new typed object from it or throws at the first value of the wrong kind. Nothing is cached, so
 * a call reads the disk again.
 */
import { readFileSync } from 'node:fs';

/** The demo mall's development settings (`demo-settings.json`). */
export interface DemoSettings {
  readonly service_tel: string;
  /** Host of share links; '' means the demo mall's own host. */
  readonly share_host: string;
  readonly module_keys: Readonly<Record<string, string>>;
  /** The seeded member a newcomer logs in with. */
  readonly demo_member: {
    readonly user_name: string;
    readonly password: string;
    readonly mobile_phone: string;
  };
}

const FILE = new URL('./demo-settings.json', import.meta.url);

/**
 * An empty text passes; a missing key is undefined and throws. `where` is the key's prefix:
 * 'demo_member.' with 'user_name' reports demo_member.user_name.
 */
function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string')
    throw new Error(`demo-mall/demo-settings.json: ${where}${key} must be a text`);
  return value;
}

/**
 * Null and arrays need their own tests because typeof calls both 'object'.
 */
function record(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`demo-mall/demo-settings.json: ${where} must be an object`);
  }
  return value as Record<string, unknown>;
}

export function parseDemoSettings(json: unknown): DemoSettings {
  const root = record(json, 'the file');
  const keys = record(root.module_keys, 'module_keys');
  const member = record(root.demo_member, 'demo_member');
  return {
    service_tel: text(root, 'service_tel', ''),
    share_host: text(root, 'share_host', ''),
    module_keys: Object.fromEntries(Object.keys(keys).map((key) => [key, text(keys, key, 'module_keys.')])),
    demo_member: {
      user_name: text(member, 'user_name', 'demo_member.'),
      password: text(member, 'password', 'demo_member.'),
      mobile_phone: text(member, 'mobile_phone', 'demo_member.'),
    },
  };
}

export function readDemoSettings(): DemoSettings {
  return parseDemoSettings(JSON.parse(readFileSync(FILE, 'utf8')));
}

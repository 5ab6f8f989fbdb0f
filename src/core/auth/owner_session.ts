import { isJsonObject } from '@/core/documents';
import { t } from '@/core/localization';

type JsonMap = Record<string, unknown>;

export interface OwnerSessionJson {
  id: string;
  email: string;
  name: string;
  clientId: string;
  businessName: string;
  role: string;
}

const DEFAULT_ROLE = 'owner';

/** The value under `key` if it is a JSON object, else null. */
function readMap(json: JsonMap, key: string): JsonMap | null {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return null;
  const v = json[key];
  return isJsonObject(v) ? v : null;
}

/** The first of `keys` that holds a non-blank text, trimmed; other types are passed over. */
function readString(
  json: JsonMap,
  keys: readonly string[],
  { fallback = '' }: { fallback?: string } = {},
): string {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const v = json[key];
    if (typeof v !== 'string') continue;
    const trimmed = v.trim();
    if (trimmed !== '') return trimmed;
  }
  return fallback;
}

/** The signed-in owner as the app keeps it. Every field is text, never absent. */
export class OwnerSession {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly clientId: string,
    readonly businessName: string,
    readonly role: string,
  ) {}

  /**
   * Reads the profile document of "/api/auth/me", or the stored flat form.
   * Accepts any value: whatever is missing or mistyped takes its default.
   */
  static fromJson(json: unknown): OwnerSession {
    const top: JsonMap = isJsonObject(json) ? json : {};
    const user = readMap(top, 'user') ?? readMap(top, 'owner') ?? top;
    const business = readMap(top, 'business') ?? readMap(top, 'client') ?? top;
    const clientId =
      readString(user, ['clientId', 'merchantId', 'businessId']) ||
      readString(top, ['clientId', 'merchantId']);
    return new OwnerSession(
      readString(user, ['id', 'uid', 'userId']),
      readString(user, ['email']),
      readString(user, ['name', 'displayName', 'fullName']),
      clientId,
      readString(business, ['businessName', 'storeName', 'name']),
      readString(user, ['role'], { fallback: DEFAULT_ROLE }),
    );
  }

  /** The flat stored form. */
  toJson(): OwnerSessionJson {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      clientId: this.clientId,
      businessName: this.businessName,
      role: this.role,
    };
  }

  /** Header fallback while the business profile is not loaded. */
  get displayBusinessName(): string {
    if (this.businessName !== '') return this.businessName;
    if (this.clientId !== '') return this.clientId;
    return t('pulse.businessFallback');
  }
}

// The signed-in user as the session needs it. Parsing lives beside the type.
export interface AuthUser {
  readonly id: string;
  readonly city: string | null;
  readonly age: number | null;
  readonly role: string;
  readonly status: string;
  readonly sanctionReason: string | null;
  readonly suspendedUntil: Date | null;
  readonly onboardedAt: Date | null;
}

export function isActiveUser(user: AuthUser): boolean {
  return user.status === 'active';
}

type MemberType = 'string' | 'boolean';

/**
 * Makes the named members of a record check what is assigned to them at run time, for code that
 * sets them through an untyped reference (form handlers keyed by member name): a value of the
 * member's type or null is stored, anything else fails with a type error.
 * Call it from the record's constructor; the members stay own, enumerable properties.
 */
export function checkMembers(self: object, recordName: string, members: Readonly<Record<string, MemberType>>): void {
  const target = self as Record<string, unknown>;
  for (const [member, type] of Object.entries(members)) {
    let held: unknown = target[member] ?? null;
    Object.defineProperty(self, member, {
      enumerable: true,
      configurable: true,
      get: () => held,
      set: (value: unknown) => {
        if (value != null && typeof value !== type) {
          throw new TypeError(`${recordName}.${member} takes a ${type} or null, not ${JSON.stringify(value)}`);
        }
        held = value ?? null;
      },
    });
  }
}

const uuidPattern =
  /^[0-9a-fA-F]{8}\b-[0-9a-fA-F]{4}\b-[0-9a-fA-F]{4}\b-[0-9a-fA-F]{4}\b-[0-9a-fA-F]{12}$/;

/** Five groups of 8, 4, 4, 4 and 12 hexadecimal digits joined by "-", nothing around them. */
export function checkIfIsValidUUID(text: string): boolean {
  return uuidPattern.test(text);
}

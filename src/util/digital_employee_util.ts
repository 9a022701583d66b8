/** Display helpers for people of the team tree. */
export const DigitalEmployeeUtil = {
  /**
   * The name to show: with `flag`, a name holding "/" is cut before its first "/" (a name made of a
   * person's name, "/" and a phone number shows the person's name); otherwise the name unchanged.
   */
  substringName(name: string, flag: boolean): string {
    if (!flag) return name;
    const slash = name.indexOf('/');
    return slash < 0 ? name : name.slice(0, slash);
  },
};

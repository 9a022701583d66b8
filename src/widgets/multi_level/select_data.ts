/** One party chosen in a picker (a person, a team, a department …), handed back to the calling page. */
export class SelectData {
  readonly partyId: string;
  readonly partyName: string;
  /** "USER" for a person, "tenant" for a team, or the lower-case type of the chosen item. */
  readonly partyType?: string;

  constructor(fields: { partyId: string; partyName: string; partyType?: string }) {
    this.partyId = fields.partyId;
    this.partyName = fields.partyName;
    this.partyType = fields.partyType;
  }
}

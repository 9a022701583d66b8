/** The argument of the digital-employee category picker; it carries nothing. */
export class SelectDigitalDeptRequest {
  declare private readonly kind: 'SelectDigitalDeptRequest';
}

/** The argument of the knowledge category picker; it carries nothing. */
export class SelectKnowledgeDeptRequest {
  declare private readonly kind: 'SelectKnowledgeDeptRequest';
}

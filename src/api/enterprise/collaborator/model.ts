/** Replaces the whole set of a customer's collaborators. */
export class CollaboratorServiceUpdateCustomerCollaboratorReq {
  constructor(
    public collaborator_ids: number[],
    public customer_id: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { collaborator_ids: [...this.collaborator_ids], customer_id: this.customer_id };
  }
}

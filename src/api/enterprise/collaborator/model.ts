import { defineModel, kind } from '@/core/json/codec';

/** Replaces the whole set of a customer's collaborators. */
export class CollaboratorServiceUpdateCustomerCollaboratorReq extends defineModel({
  collaborator_ids: kind.ints,
  customer_id: kind.parsedInt,
}) {}

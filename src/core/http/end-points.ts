// Paths that carry an id, and the family-member collection they belong to.

function decimal(id: number): string {
  // Safe integers stop at 2^53 - 1, so String gives plain digits: 1000000 becomes "1000000". Zero
  // and negative integers pass.
  if (!Number.isSafeInteger(id)) throw new TypeError("endpoint id must be an integer");
  return String(id);
}

export const EndPoints = {
  acceptProviderOrder: (id: number) => `provider/orders/${decimal(id)}/accept`,
  rejectProviderOrder: (id: number) => `provider/orders/${decimal(id)}/reject`,
  startProviderMovement: (id: number) => `provider/orders/${decimal(id)}/start-movement`,
  markProviderArrived: (id: number) => `provider/orders/${decimal(id)}/arrived`,
  completeProviderOrder: (id: number) => `provider/orders/${decimal(id)}/complete`,
  deleteScheduleSlot: (id: number) => `provider/schedules/${decimal(id)}`,
  replyToProviderTicket: (id: number) => `provider/support/tickets/${decimal(id)}/reply`,
  familyMembers: "family-members",
  // Both family-member paths contain "family-members", the text network-interceptor.ts matches for
  // the supervisor role, so renaming the segment also changes which 500 answers end a session.
  familyMember: (id: number) => `family-members/${decimal(id)}`,
};

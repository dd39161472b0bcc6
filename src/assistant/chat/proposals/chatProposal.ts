// The proposals a chat message carries: the server's, and the bill payment the chat itself
// proposes for a bill it explained (it names the bill's own row, so it never goes by name).
import type { Proposal } from '../../engine/guards/proposals';

export type PayBillProposal = { kind: 'pay_bill'; txId: string; name: string; amount: number };
export type ChatProposal = Proposal | PayBillProposal;

// What files sent without a token may take on disk: a provider's sign-up stores three documents
// before anybody has vouched for it. The bytes of pending sign-ups and of sign-ups still arriving
// count per address and in all; past a budget the sign-up is refused (429 for its address, 507 for
// the server) and nothing of it is kept. A sign-up's bytes count until it is approved, rejected or
// expires; the control reset clears the count.
const MiB = 1024 * 1024;

export const ADDRESS_BUDGET_BYTES = 40 * MiB;
export const TOTAL_BUDGET_BYTES = 400 * MiB;

export const ADDRESS_FULL_MESSAGE = "تجاوزت المستندات المرسلة من هذا العنوان الحد المسموح، حاول لاحقاً";
export const STORAGE_FULL_MESSAGE = "مساحة التخزين ممتلئة حالياً، حاول لاحقاً";

export interface BudgetRefusal {
  status: 429 | 507;
  message: string;
}

interface Use {
  address: string;
  bytes: number;
}

/** One sign-up's bytes while they arrive: `keep` hands them to the sign-up, `end` lets go of the rest. */
export interface BudgetClaim {
  add(bytes: number): BudgetRefusal | null;
  keep(owner: number): void;
  end(): void;
}

export class StorageBudget {
  // Pending sign-ups' files, by their user id.
  private readonly held = new Map<number, Use>();
  private readonly arriving = new Set<Use>();

  constructor(
    readonly perAddress = ADDRESS_BUDGET_BYTES,
    readonly total = TOTAL_BUDGET_BYTES,
  ) {}

  private uses(): Use[] {
    return [...this.held.values(), ...this.arriving];
  }

  /** Why `more` bytes from the address would not fit, or null when they would. */
  refusal(address: string, more = 0): BudgetRefusal | null {
    const uses = this.uses();
    const sum = (list: Use[]) => list.reduce((total, use) => total + use.bytes, 0);
    if (sum(uses.filter((use) => use.address === address)) + more > this.perAddress) {
      return { status: 429, message: ADDRESS_FULL_MESSAGE };
    }
    if (sum(uses) + more > this.total) return { status: 507, message: STORAGE_FULL_MESSAGE };
    return null;
  }

  open(address: string): BudgetClaim {
    const use: Use = { address, bytes: 0 };
    this.arriving.add(use);
    return {
      add: (bytes) => {
        use.bytes += bytes;
        return this.refusal(address);
      },
      keep: (owner) => {
        this.arriving.delete(use);
        this.held.set(owner, use);
      },
      end: () => {
        this.arriving.delete(use);
      },
    };
  }

  /** The sign-up was approved, rejected or expired: its files no longer count. */
  release(owner: number): void {
    this.held.delete(owner);
  }

  clear(): void {
    this.held.clear();
    this.arriving.clear();
  }
}

declare module "fastify" {
  interface FastifyInstance {
    storageBudget: StorageBudget;
  }
}

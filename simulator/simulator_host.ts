/**
 * The host the client's constant module reports while a request test runs against the simulator.
 * Kept free of imports so that a hoisted `vi.mock` factory can load it before anything else.
 */
export const simulatorHost = { value: '' };

type ConstantModule = typeof import('../src/common/constant');

/** The client's constant module with `getSource` answering the simulator's host. */
export async function constantOnSimulator(importOriginal: () => Promise<unknown>): Promise<ConstantModule> {
  return { ...((await importOriginal()) as ConstantModule), getSource: () => simulatorHost.value };
}

/** A pop guard that takes a moment to answer, with its answers in turn, counting how many ran at once. */
export function slowGuard(answers: readonly boolean[]) {
  const seen = { calls: 0, running: 0, most: 0 };
  const guard = async (): Promise<boolean> => {
    seen.calls += 1;
    seen.running += 1;
    seen.most = Math.max(seen.most, seen.running);
    const answer = answers[seen.calls - 1] ?? true;
    await new Promise((resolve) => setTimeout(resolve, 5));
    seen.running -= 1;
    return answer;
  };
  return { guard, seen };
}

import { useEffect, useState } from 'react';

/** How long each character takes to appear, and the pause before the text is typed again. */
const CHARACTER_MS = 120;
const RESTART_MS = 50;

/** A text typed out character by character, typed again from the start after each round. */
export function TypedText({ text, className }: { readonly text: string; readonly className?: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    setShown(0);
    let count = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      count = count >= text.length ? 0 : count + 1;
      setShown(count);
      timer = setTimeout(step, count >= text.length ? RESTART_MS + CHARACTER_MS : CHARACTER_MS);
    };
    timer = setTimeout(step, CHARACTER_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <span className={className} data-text={text}>
      {text.slice(0, shown)}
    </span>
  );
}

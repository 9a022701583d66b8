import { ask } from '#/http/core/endpoint';
import { ChatRequest } from '#/http/request/chat_request';

/**
 * Asks for the new chat group a tool's turn runs in: its id (the empty text when the answer names
 * none), or undefined when the ask failed (its toast has been shown).
 */
export async function askNewGroupId(
  robotCode: string | null | undefined,
  type: string | null | undefined,
): Promise<string | undefined> {
  const answer = await ask<string | undefined>((onSuccess, onError) =>
    ChatRequest.buildChatGroupId(robotCode, type, onSuccess, onError),
  );
  return answer.ok ? (answer.value ?? '') : undefined;
}

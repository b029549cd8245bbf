// The assistant: it echoes the customer's last question and offers one action.
import type { On } from "./http";

export function assistantRoutes(on: On): void {
  on("POST", "/assistant/chat", true, ({ body }) => {
    const messages = Array.isArray(body.messages)
      ? (body.messages as { role?: unknown; content?: unknown }[])
      : [];
    const last = [...messages].reverse().find((m) => m.role === "user");
    return {
      body: {
        reply: `Vous avez demandé : ${typeof last?.content === "string" ? last.content : ""}`,
        actions: [{ label: "Envoyer", target: "transfer" }],
        live: true,
      },
    };
  });
}

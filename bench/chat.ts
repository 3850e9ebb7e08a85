// npm run bench:chat — merging a realtime "message.new" into an open thread.
// Prints the cost per merge for threads of 50 and 5,000 messages and their ratio.
import type { ChatMessage } from '../src/features/messages/domain/chat_models';
import { upsertMessage } from '../src/features/messages/domain/message_thread';

function thread(size: number): ChatMessage[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: size }, (_, i) => ({
    id: `m${i}`,
    conversationId: 'c1',
    senderId: i % 2 ? 'u-anna' : 'u-dmitry',
    body: `Сообщение ${i}`,
    kind: 'text' as const,
    createdAt: new Date(start + i * 60_000),
    mediaUrl: null,
    durationSec: null,
    replyToId: null,
    replyTo: null,
    reactions: [],
    readAt: null,
  }));
}

/** Median time of one merge of a new message at the end, in milliseconds. */
function mergeCost(size: number, runs = 400): number {
  const base = thread(size);
  const last = base[base.length - 1].createdAt.getTime();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const incoming = { ...base[0], id: `new${run}`, createdAt: new Date(last + 1000) };
    const started = performance.now();
    upsertMessage(base, incoming);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

mergeCost(5000, 200); // warm-up
const small = mergeCost(50);
const large = mergeCost(5000);
console.log(`merge "message.new" into 50 messages:    ${(small * 1000).toFixed(1)} µs`);
console.log(
  `merge "message.new" into 5,000 messages: ${(large * 1000).toFixed(1)} µs (budget 1 ms)`,
);
console.log(`ratio 5,000 / 50: ${(large / small).toFixed(1)}×`);

/*
 * Feeds text chunks to the event parser and compares the name and data pairs it emits, showing
 * that the result depends on the text and not on where it was cut.
 */
import { createEventParser } from './eventStream';

/**
 * One parser takes all chunks, so a half-read line or event carries over to the next chunk.
 */
function collect(chunks: string[]) {
  const events: [string, string][] = [];
  const parse = createEventParser((name, data) => events.push([name, data]));
  chunks.forEach(parse);
  return events;
}

describe('createEventParser', () => {
  it('reads named events, comments and multi-line data', () => {
    expect(
      collect([': hello\n\nevent: message\ndata: {"a":1}\n\n', 'data: one\ndata: two\n\n']),
    ).toEqual([
      ['message', '{"a":1}'],
      ['message', 'one\ntwo'],
    ]);
  });

  // In the CR and LF case the trailing CR stays buffered until LF completes the line, and is then
  // stripped.
  it.each([
    ['split inside a line', ['event: child_changed\nda', 'ta: {"key":"k1"}\n\n']],
    ['split between CR and LF', ['event: child_changed\r\ndata: {"key":"k1"}\r', '\n\r\n']],
    ['one character at a time', [...'event: child_changed\ndata: {"key":"k1"}\n\n']],
  ])('joins chunks %s', (_case, chunks) => {
    expect(collect(chunks)).toEqual([['child_changed', '{"key":"k1"}']]);
  });

  it('holds back an event until its blank line arrives', () => {
    expect(collect(['event: message\ndata: x\n'])).toEqual([]);
  });
});

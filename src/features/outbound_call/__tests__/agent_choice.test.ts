import { choiceAtLoad, choiceByTap, initialOf, textOf } from '../agent_choice';

describe('the agent chosen when the list arrives', () => {
  it.each([
    [
      'the first marked true',
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B', is_default: true },
        { id: 3, is_default: true },
      ],
      '2',
    ],
    ['the number 1 counts', [{ id: 'a' }, { id: 'b', is_default: 1 }], 'b'],
    [
      'the text "true" and 2 do not',
      [{ id: 'a' }, { id: 'b', is_default: 'true' }, { id: 'c', is_default: 2 }],
      'a',
    ],
    ['no default: the first', [{ id: 'a' }, { id: 'b', is_default: false }], 'a'],
  ])('%s', (_, agents, id) => {
    expect(choiceAtLoad(agents)?.id).toBe(id);
  });

  it('is none for an empty list', () => {
    expect(choiceAtLoad([])).toBeNull();
  });

  it('names an agent without name "AI Agent" at load and "Agent" by tap', () => {
    expect(choiceAtLoad([{ id: 7 }])).toEqual({ id: '7', name: 'AI Agent', callerId: null });
    expect(choiceByTap({ id: 7 })).toEqual({ id: '7', name: 'Agent', callerId: null });
  });

  it('leaves an agent without id unchosen at load, and chooses the empty id by tap', () => {
    expect(choiceAtLoad([{ name: 'Riya' }])?.id).toBeNull();
    expect(choiceByTap({ name: 'Riya' }).id).toBe('');
  });

  it('carries the outbound number as the record holds it', () => {
    expect(choiceAtLoad([{ id: 1, outbound_did: '+912067891234' }])?.callerId).toBe(
      '+912067891234',
    );
    expect(choiceByTap({ id: 1, outbound_did: 912067891234 }).callerId).toBe('912067891234');
  });
});

describe('readers', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['ag_1', 'ag_1'],
    [42, '42'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    ['riya', 'R'],
    ['', 'A'],
    [null, 'A'],
    ['ñandu', 'Ñ'],
  ])('the tile of %p reads %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

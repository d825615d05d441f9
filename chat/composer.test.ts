/*
 * Tests the composer's functions along the way a message takes: reading the field, writing a pick,
 * offering candidates and building the text to send. They are called directly with strings, arrays
 * and maps, so no rendered field is needed.
 */
import {
  applyPick,
  buildOutgoingMessage,
  filterMentionCandidates,
  idleModes,
  mentionCandidates,
  readComposerInput,
  remember,
} from './composer';
import type { ChatMessage } from './types';

describe('reading the field', () => {
  // The start positions are indexes of the sign: in "selam @" the "@" stands at 6.
  it.each([
    ['a lone "@"', 'selam @', { mentionMode: true, mentionQuery: '', mentionStart: 6, tagMode: false }],
    ['"@" and Turkish letters', 'selam @çağ_1', { mentionMode: true, mentionQuery: 'çağ_1' }],
    ['a blank after the name', 'selam @ali ', { mentionMode: false, mentionStart: -1, tagMode: false }],
    [
      '"#" with words and signs',
      'izle #Gölge Kılıcı: Son!',
      { tagMode: true, tagQuery: 'Gölge Kılıcı: Son!' },
    ],
    ['"_" after "#"', 'izle #a_b', { tagMode: false, tagQuery: '', tagStart: -1 }],
    ['a mention after a tag', '#Gölge @al', { mentionMode: true, mentionQuery: 'al', tagMode: false }],
    ['"," in the tag', '#Bir, iki', { tagMode: false }],
  ])('%s', (_name, text, expected) => {
    // Only the fields named in a row are compared; the rest are left open.
    expect(readComposerInput(text, idleModes).modes).toMatchObject(expected);
  });

  it('typing on after a picked tag searches for all of it again', () => {
    // 5 is the index of "#". The text from there on is replaced, so the typed "Gö" does not remain
    // in front of the full name.
    const picked = applyPick('izle #Gö', 5, '#', 'Gölge Kılıcı');
    expect(picked).toBe('izle #Gölge Kılıcı ');
    // Blanks and digits belong to a tag, so the blank after the pick does not close it and the "2"
    // joins the query.
    const reading = readComposerInput(picked + '2', idleModes);
    expect(reading.tag).toBe('Gölge Kılıcı 2');
    expect(reading.modes.tagStart).toBe(5);
  });
});

describe('mention candidates', () => {
  // Only the message id, the author and the name vary; the other fields are filler.
  const m = (id: string, user: string, name: string): ChatMessage => ({
    _id: id,
    user,
    username: name,
    userType: 'user',
    message: '',
    createdAt: '',
    isPinned: false,
  });

  it('are the active users but me, else the loaded authors without repeats', () => {
    const active = [
      { userId: 'me', username: 'ben' },
      { userId: 'u2', username: 'Ayşe' },
    ];
    // One active user besides me is enough for the messages not to be consulted.
    expect(mentionCandidates(active, [], 'me').map((u) => u.username)).toEqual(['Ayşe']);
    const messages = [m('1', 'u2', 'Ayşe'), m('2', 'me', 'ben'), m('3', 'u3', 'Can'), m('4', 'u2', 'Ayşe')];
    // u2 wrote twice and is listed once, at the place of the first message.
    expect(mentionCandidates([], messages, 'me').map((u) => u.userId)).toEqual(['u2', 'u3']);
  });

  it('filter by name ignoring case and show ten at most', () => {
    const many = Array.from({ length: 15 }, (_, i) => ({ userId: `u${i}`, username: `Kullanici${i}` }));
    expect(filterMentionCandidates(many, '')).toHaveLength(10);
    // After trimming and lower-casing, the query is "kullanici1", which is found in number 1 and
    // in 10 to 14. These six stay under the limit of ten.
    expect(filterMentionCandidates(many, ' KULLANICI1').map((u) => u.userId)).toEqual([
      'u1',
      'u10',
      'u11',
      'u12',
      'u13',
      'u14',
    ]);
  });
});

describe('the sent form', () => {
  it('turns the first occurrence of each picked anime into its token and sends every picked user', () => {
    let animes = remember(new Map(), 'Gölge', 'a1');
    animes = remember(animes, 'Korsan', 'a5');
    let users = remember(new Map(), 'ayse', 'u2');
    users = remember(users, 'can', 'u3');
    // Setting a name again keeps its place in the map and replaces the id, so "ayse" stays first,
    // now with u9.
    users = remember(users, 'ayse', 'u9');
    const out = buildOutgoingMessage('  #Gölge ve #Gölge, @can  ', animes, users);
    // "Korsan" is not in the text and is skipped without a trace; the second "#Gölge" stays plain,
    // and the outer blanks are gone.
    expect(out.text).toBe('[ANIME_ID:a1]Gölge[/ANIME] ve #Gölge, @can');
    // "ayse" was deleted from the text, and is still sent, with the id of the later pick, in first-pick place.
    expect(out.mentions).toEqual([
      { userId: 'u9', username: 'ayse' },
      { userId: 'u3', username: 'can' },
    ]);
  });
});

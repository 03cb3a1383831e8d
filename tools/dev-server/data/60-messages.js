'use strict';
// News items with per-user read marks and the messages users send to the support team, with their
// comment threads. Built on the fixed sample clock; items made while the server runs use the real one.
const { SAMPLE_NOW } = require('../random');

/**
 * The fixed time zone keeps the text independent of the machine's own zone: 12:00 UTC on 1 June
 * reads as 14:00, while 12:00 UTC in January reads as 13:00. Without it the same sample item could
 * show different times on two machines.
 */
const CREATED_FORMAT = new Intl.DateTimeFormat('nl-NL', {
  timeZone: 'Europe/Amsterdam',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A moment as the server shows it to people ("1 jun 2025, 14:00"). */
function createdText(date) {
  return CREATED_FORMAT.format(date);
}

/**
 * SAMPLE_NOW counts in milliseconds, so minutes are multiplied by 60000: 90 minutes back is
 * 5,400,000 ms. Larger offsets are spelled out as products, such as 60 * 26 for 26 hours.
 */
const minutesAgo = (n) => new Date(SAMPLE_NOW - n * 60000);

/**
 * The items are written newest first by hand and nothing sorts them, so a new one belongs at the
 * place its age gives it. The closing map trades the minutesAgo offset for the `created` text; it
 * renames the offset to m because the helper of the same name is needed in that same expression.
 * The top-level image is a relative path, whereas pictures inside content carry the full host
 * address.
 */
function newsItems(webHost) {
  const picture = (name) => `${webHost}/storage/news/${name}`;
  return [
    {
      id: 6,
      title: 'Nieuw: meldingen bij reacties',
      text: 'Je krijgt nu een melding zodra iemand reageert op je foto, wandeling of recensie.',
      image: 'news/meldingen.png',
      content: [
        { type: 'heading', data: { content: 'Wat is er veranderd?' } },
        {
          type: 'paragraph',
          data: { content: 'Onder het belletje op je profiel staan al je meldingen. Tik op een melding om te kijken.' },
        },
        { type: 'image', data: { url: picture('meldingen-voorbeeld.png'), aspectRatio: 1.5 } },
        { type: 'link', data: { url: 'https://example.org/strollium/meldingen', text: 'Lees meer over meldingen' } },
      ],
      highlighted: 1,
      user_id: null,
      minutesAgo: 60 * 5,
    },
    {
      id: 5,
      title: 'Jouw route staat online',
      text: 'Bedankt voor het insturen van je route! Hij is gecontroleerd en staat nu in de app.',
      image: null,
      content: [{ type: 'paragraph', data: { content: 'Andere wandelaars kunnen hem nu vinden en lopen.' } }],
      highlighted: 0,
      user_id: 1,
      minutesAgo: 60 * 26,
    },
    {
      id: 4,
      title: 'Zomerchallenge: 8000 stappen per dag',
      text: 'Doe mee met de zomerchallenge en verdien een extra medaille.',
      image: 'news/zomerchallenge.png',
      content: [
        { type: 'paragraph', data: { content: 'De challenge loopt de hele maand juli.' } },
        { type: 'paragraph', data: { content: 'Je stappen worden elke dag bijgehouden.' } },
      ],
      highlighted: 1,
      user_id: null,
      minutesAgo: 60 * 24 * 4,
    },
    {
      id: 3,
      title: 'Bankjes melden gaat nu sneller',
      text: 'Houd de kaart ingedrukt op de plek van een bankje om het te melden.',
      image: null,
      content: [],
      highlighted: 0,
      user_id: null,
      minutesAgo: 60 * 24 * 12,
    },
    {
      id: 2,
      title: 'Welkom bij Strollium',
      text: 'Fijn dat je er bent. Hier lees je het laatste nieuws over de app.',
      image: 'news/welkom.png',
      content: null,
      highlighted: 0,
      user_id: null,
      minutesAgo: 60 * 24 * 40,
    },
  ].map(({ minutesAgo: m, ...item }) => ({ ...item, created: createdText(minutesAgo(m)) }));
}

// The sample administrator of data/10-users.js.
const ADMIN_ID = 3;

/**
 * Support messages, newest first; `readBy*` marks say who has seen a comment. Authors are user ids:
 * replies take their names from the accounts, except for a comment marked `nameless`.
 */
function supportMessages() {
  const admin = { id: ADMIN_ID };
  // Builds one comment of a thread, with its age given as m minutes before the sample clock.
  // Comment 2, for instance, is 60 * 24 * 8 - 30 = 11490 minutes old, so it falls half an hour
  // after comment 1 at 11520.
  const comment = (id, userId, text, m, marks) => ({
    id,
    user_id: userId,
    text,
    created: createdText(minutesAgo(m)),
    readByOwner: marks.owner,
    readByAdmin: marks.admin,
  });
  // Messages 1 and 2 hold this same object, as 3 and 4 hold the android one. Changing `extra` in
  // place on one message would therefore change its neighbour too.
  const ios = { os: 'ios', version: '1.0.0' };
  const android = { os: 'android', version: '1.0.0' };
  // Messages run from newest to oldest (90, 420, 1800 and 12960 minutes ago), but the comments
  // inside a message run from oldest to newest. Message 3 has no user id, so code that looks up an
  // author has to cope with null.
  return [
    {
      id: 4,
      user_id: 2,
      message: 'Kunnen jullie ook routes in België toevoegen? Ik wandel vaak in de Ardennen.',
      extra: android,
      created: createdText(minutesAgo(90)),
      processed: false,
      openedByAdmin: false,
      comments: [],
    },
    {
      id: 3,
      user_id: null,
      message: 'De app sluit af als ik een foto toevoeg. Mijn mailadres: wandelaar@example.org',
      extra: android,
      created: createdText(minutesAgo(60 * 7)),
      processed: false,
      openedByAdmin: false,
      comments: [],
    },
    {
      id: 2,
      user_id: 1,
      message: 'Bij het Pieterpad etappe 3 klopt de route niet meer: het pad langs het kanaal is afgesloten.',
      extra: ios,
      created: createdText(minutesAgo(60 * 30)),
      processed: false,
      openedByAdmin: true,
      comments: [
        comment(3, admin.id, 'Dank je! We kijken er deze week naar.', 60 * 28, { owner: false, admin: true }),
        // A team account without a name.
        {
          ...comment(4, admin.id, 'De omleiding staat nu in de route.', 60 * 20, { owner: false, admin: true }),
          nameless: true,
        },
      ],
    },
    {
      id: 1,
      user_id: 1,
      message: 'Is er een donkere kaart beschikbaar?',
      extra: ios,
      created: createdText(minutesAgo(60 * 24 * 9)),
      processed: true,
      openedByAdmin: true,
      comments: [
        comment(1, admin.id, 'Ja, met de knop met de zon en de maan op de kaart.', 60 * 24 * 8, {
          owner: true,
          admin: true,
        }),
        comment(2, 1, 'Gevonden, bedankt!', 60 * 24 * 8 - 30, { owner: true, admin: true }),
      ],
    },
  ];
}

function build(options = {}) {
  const webHost = options.webHost || 'http://127.0.0.1:8787';
  // Each build makes new lists and objects, so changes made through one result do not reach the
  // next. Both counters start one above the highest sample id, which is 4 for messages and also 4
  // for comments. Raise them when adding samples, or a new entry will repeat an existing id.
  return {
    messages: {
      newsItems: newsItems(webHost),
      // user id -> ids of the news items that user has read.
      newsReads: { 1: [2, 3], 2: [2] },
      supportMessages: supportMessages(),
      nextMessageId: 5,
      nextCommentId: 5,
    },
  };
}

module.exports = { build, createdText };

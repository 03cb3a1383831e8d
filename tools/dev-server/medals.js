'use strict';
// The medal catalogue of the sample server: nine families of four levels. The init reply
// (data/sync.js) and POST "achievements" (routes/achievements.js) send the same list.

/** Family id, name, picture set, the unit of its badge texts and the figure needed per level. */
const FAMILIES = [
  { id: 1, name: 'Routes voltooid', medal: 1, unit: ['route', 'routes'], levels: [1, 5, 10, 25], say: 'Voltooi {n}.' },
  {
    id: 2,
    name: 'Etappes gelopen',
    medal: 2,
    unit: ['etappe', 'etappes'],
    levels: [1, 10, 25, 50],
    say: 'Loop {n} van een collectie.',
  },
  {
    id: 3,
    name: 'Kilometers',
    medal: 3,
    unit: ['km', 'km'],
    levels: [10, 50, 100, 250],
    say: 'Wandel {n} op voltooide routes.',
  },
  {
    id: 4,
    name: 'Wandelingen opgenomen',
    medal: 4,
    unit: ['wandeling', 'wandelingen'],
    levels: [1, 5, 15, 30],
    say: 'Neem {n} op met de app.',
  },
  {
    id: 5,
    name: "Foto's gedeeld",
    medal: 5,
    unit: ['foto', "foto's"],
    levels: [1, 10, 25, 50],
    say: 'Deel {n} van een route.',
  },
  {
    id: 6,
    name: 'Recensies geschreven',
    medal: 6,
    unit: ['recensie', 'recensies'],
    levels: [1, 5, 10, 25],
    say: 'Schrijf {n}.',
  },
  {
    id: 7,
    name: 'Dagdoelen gehaald',
    medal: 7,
    unit: ['dag', 'dagen'],
    levels: [1, 7, 30, 100],
    say: 'Zet op {n} 8000 stappen.',
  },
  {
    id: 8,
    name: 'Routes gemaakt',
    medal: 8,
    unit: ['route', 'routes'],
    levels: [1, 3, 5, 10],
    say: 'Maak {n} met de Route Maker.',
  },
  {
    id: 9,
    name: 'Collecties voltooid',
    medal: 9,
    unit: ['collectie', 'collecties'],
    levels: [1, 2, 3, 5],
    say: 'Loop alle etappes van {n}.',
  },
];

const LEVEL_NAMES = ['Brons', 'Zilver', 'Goud', 'Platina'];

/** Every level as an `AchievementRecord`, family by family; ids are family * 10 + level. */
function medalCatalogue() {
  const list = [];
  for (const f of FAMILIES) {
    f.levels.forEach((requirement, i) => {
      // "1e route" rather than "1 route": the app writes the user's figure in front of the text
      // without its digits, and "3e route" reads right where "3 route" would not.
      const badge = requirement === 1 ? `1e ${f.unit[0]}` : `${requirement} ${f.unit[1]}`;
      list.push({
        id: f.id * 10 + i + 1,
        description: `${LEVEL_NAMES[i]}. ${f.say.replace('{n}', requirement === 1 ? `je eerste ${f.unit[0]}` : `${requirement} ${f.unit[1]}`)}`,
        badge_text: badge,
        level: i + 1,
        medal: f.medal,
        requirement,
        achievement_type_id: f.id,
        achievement_type: { name: f.name },
      });
    });
  }
  return list;
}

module.exports = { FAMILIES, medalCatalogue };

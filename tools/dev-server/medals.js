'use strict';
// The medal catalogue of the sample server: nine families of four levels. The init reply
// (data/sync.js) and POST "achievements" (routes/achievements.js) send the same list.

// Per family: id (also its picture set), name, the unit for one and for more, the figure needed per
// level, and the description ({n}: "je eerste route" at level 1 of 1, else "5 routes").
const FAMILIES = [
  [1, 'Routes voltooid', 'route', 'routes', [1, 5, 10, 25], 'Voltooi {n}.'],
  [2, 'Etappes gelopen', 'etappe', 'etappes', [1, 10, 25, 50], 'Loop {n} van een collectie.'],
  [3, 'Kilometers', 'km', 'km', [10, 50, 100, 250], 'Wandel {n} op voltooide routes.'],
  [4, 'Wandelingen opgenomen', 'wandeling', 'wandelingen', [1, 5, 15, 30], 'Neem {n} op met de app.'],
  [5, "Foto's gedeeld", 'foto', "foto's", [1, 10, 25, 50], 'Deel {n} van een route.'],
  [6, 'Recensies geschreven', 'recensie', 'recensies', [1, 5, 10, 25], 'Schrijf {n}.'],
  [7, 'Dagdoelen gehaald', 'dag', 'dagen', [1, 7, 30, 100], 'Zet op {n} 8000 stappen.'],
  [8, 'Routes gemaakt', 'route', 'routes', [1, 3, 5, 10], 'Maak {n} met de Route Maker.'],
  [9, 'Collecties voltooid', 'collectie', 'collecties', [1, 2, 3, 5], 'Loop alle etappes van {n}.'],
].map(([id, name, one, more, levels, say]) => ({ id, name, medal: id, unit: [one, more], levels, say }));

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

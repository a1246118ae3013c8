// Stand-ins the world runs on until each concern's own rules are built. Each entry names the
// file whose bodies are provisional and the operations it carries; the file's header says what
// the stand-in does. Replace the file (keeping the names and signatures) and drop its entry.
//
// heroes.ts        moveHero, recalcOne, heal, flareBlast, autoFlare, upkeep, coopUpdate,
//                  fireHero2, asHero (asHero is final as written)
// hordeDamage.ts   spawn, hurt, killEnemy
// hordeMovement.ts moveHorde
// weaponFiring.ts  fireWeapons
// shotUpdates.ts   updateShots, updateEnemyShots
// levelUpCards.ts  offerCards, applyCard, LevelUpCard
// lamps.ts         placeWard, lampSpot, updateWards
// light.ts         updateLight, lanternPulse, upgradeLantern, celebrate
// minions.ts       updateMinions, MinionRecord
// pickups.ts       dropGem, updatePickups, collect
// HordeDirector.ts HordeDirector (update; the fields are final)
// RulerMoves.ts    RulerMoves
// RegionEvents.ts  RegionEvents
// Regent.ts        Regent
// regionRules.ts   createRegionRules (RegionRules hooks as the world calls them)

/** The provisional files, for tooling and for the next engineer's checklist. */
export const STAND_INS: readonly string[] = Object.freeze([
  "heroes.ts",
  "hordeDamage.ts",
  "hordeMovement.ts",
  "weaponFiring.ts",
  "shotUpdates.ts",
  "levelUpCards.ts",
  "lamps.ts",
  "light.ts",
  "minions.ts",
  "pickups.ts",
  "HordeDirector.ts",
  "RulerMoves.ts",
  "RegionEvents.ts",
  "Regent.ts",
  "regionRules.ts",
]);

/**
 * The world wars as texts name them in the app's languages: the events school texts most often date others by, so
 * year options can be kept on the side of them the stem or the text tells.
 */
export interface WorldWar {
  readonly start: number;
  readonly end: number;
  readonly named: RegExp;
}

export const WORLD_WARS: readonly WorldWar[] = [
  {
    start: 1914,
    end: 1918,
    named:
      /first world war|world war i(?![iv])|great war|erst\p{L}* weltkrieg|premi[eè]re guerre mondiale|grande guerre|primera guerra mundial|prima guerra mondiale|grande guerra|primeira guerra mundial|eerste wereldoorlog|i wojn\p{L}* światow|pierwsz\p{L}* wojn\p{L}* światow|перв\p{L}* миров|birinci dünya savaşı|الحرب العالمية الأولى|第一次世界大戦|第一次世界大战/iu,
  },
  {
    start: 1939,
    end: 1945,
    named:
      /second world war|world war ii(?!i)|zweit\p{L}* weltkrieg|seconde guerre mondiale|deuxième guerre mondiale|segunda guerra mundial|seconda guerra mondiale|tweede wereldoorlog|ii wojn\p{L}* światow|drug\p{L}* wojn\p{L}* światow|втор\p{L}* миров|великой отечественной|ikinci dünya savaşı|الحرب العالمية الثانية|第二次世界大戦|第二次世界大战/iu,
  },
];

/**
 * Small word lists the offline generator needs per language: function words that must never be blanked, the
 * determiners that mark the next word as a noun, pronouns that make a sentence lean on the one before it, and the
 * abbreviations after which a full stop does not end a sentence. Languages without lists fall back on rules drawn
 * from the text itself (see `FunctionWords`).
 */
import { createRequire } from 'node:module';

/**
 * Each value is one string that `wordSet` splits at runs of white space, so line breaks and
 * indentation inside the template literals don't matter. Words are stored exactly as typed and
 * must be lower case to match lower-case lookups. A key in this table has a wider effect than its
 * words: `stopWordsOf` then ignores both the packaged list and `EXTRA_STOP_WORDS` for that
 * language, and `languageWords` reports `hasList: true`. Moving a language here therefore means
 * carrying over its extra words too.
 */
const STOP_WORDS: Readonly<Record<string, string>> = {
  en: `a about above according across after afterwards again against all almost alone along already also although
    always am among amongst an and another any anybody anyone anything anyway anywhere are around as at away back be
    became because become becomes becoming been before beforehand behind being below beside besides between beyond both
    but by can cannot could did do does doing done down due during each eg either else elsewhere enough especially etc
    even ever every everyone everything everywhere except few first for former formerly from further furthermore get
    gets getting given gives go goes going got had has have having he hence her here hereby herein hers herself him
    himself his how however i ie if in including indeed instead into is it its itself just last later latter least less
    like likely made mainly make makes many may maybe me meanwhile might mine more moreover most mostly much must my
    myself namely near nearly neither never nevertheless next no nobody none nor not nothing now nowhere of off often
    on once one ones only onto or other others otherwise our ours ourselves out over own per perhaps quite rather
    really same second several shall she should since so some somehow someone something sometimes somewhat somewhere
    soon still such than that the their theirs them themselves then there thereafter thereby therefore these they
    third this those though three through throughout thus to together too toward towards two under unless until up
    upon us used using usually very via was we well were what whatever when whenever where whereas wherever whether
    which while who whoever whole whom whose why will with within without would yet you your yours yourself
    yourselves can't couldn't didn't doesn't don't hadn't hasn't haven't he's i'm isn't it's let's she's that's
    there's they're wasn't we're weren't won't wouldn't you're`,
  es: `a acerca además al algo algún alguna algunas alguno algunos allí ambos ante antes aquel aquella aquellas
    aquellos aquí así aún aunque bajo bastante bien cada casi cierta ciertas cierto ciertos como cómo con contra cual
    cuál cuales cuáles cualquier cuando cuándo cuanto cuya cuyas cuyo cuyos de del desde donde dónde dos durante e el
    él ella ellas ello ellos en entonces entre era eran eres es esa esas ese eso esos esta está estaba estaban estado
    están estar estas este esto estos estoy fue fueron fui gran había habían haber habrá hace hacen hacer hacia han
    hasta hay he hemos incluso la las le les lo los luego más me mediante menos mi mí mientras mis mismo misma mismas
    mismos mucha muchas mucho muchos muy nada ni ningún ninguna ninguno no nos nosotros nuestra nuestras nuestro
    nuestros nunca o otra otras otro otros para pero poco pocos por porque primer primera primero pues puede pueden
    que qué quien quién quienes se sea sean según ser será serán si sí sido siempre siendo sin sino sobre solo sólo
    somos son su sus suya suyo tal también tampoco tan tanto te tenía tenían tener tiene tienen toda todas todavía
    todo todos tras tu tú tus tuvo un una unas uno unos usted vez veces y ya yo`,
  fr: `à afin ai ainsi alors après assez au aucun aucune aujourd auquel aussi autre autres aux auxquels avait
    avaient avant avec avoir c ça car ce ceci cela celle celles celui cependant certain certaine certains ces cet cette
    ceux chaque chez comme comment d dans de depuis des desquels dont donc du duquel elle elles en encore entre est et
    était étaient été être eu eux fait faire fois grâce il ils j je jusqu l la laquelle le lequel les lesquels leur
    leurs lorsque lors lui m ma mais me même mêmes mes moi moins mon n ne ni non nos notre nous on ont or ou où par
    parce parmi pas pendant peu peut peuvent plus plusieurs pour pourquoi près puis qu quand que quel quelle quelles
    quels qui quoi s sa sans se selon ses si sien son sont sous sur t ta tandis tant te tel telle tels tes toi ton
    toujours tous tout toute toutes très tu un une vers via voici voilà vos votre vous y`,
  de: `aber alle allem allen aller alles als also am an ander andere anderem anderen anderer anderes auch auf aus
    außer bei beim bereits bin bis bist bzw da dabei dadurch dafür dagegen daher damals damit danach dann daran darauf
    darin darum das dass davon dazu dein dem den denen denn der deren des dessen dich die dies diese diesem diesen
    dieser dieses dir doch dort du durch ein eine einem einen einer eines einige einigen einiger er es etwa etwas euch
    euer für gegen gewesen hab habe haben hat hatte hatten hier hin hinter ich ihm ihn ihnen ihr ihre ihrem ihren ihrer
    ihres im immer in indem ins ist jede jedem jeden jeder jedes jedoch jene jenem jenen jener jenes jetzt kann kein
    keine keinem keinen keiner können könnte man manche mehr mein meine mich mir mit muss musste nach neben nicht
    nichts noch nun nur ob oder ohne schon sehr sein seine seinem seinen seiner seines seit selbst sich sie sind so
    solche sollte sondern sowie sowohl über um und uns unser unter viel viele vom von vor während war waren warum was
    weil welche welchem welchen welcher welches wenn wer werden wie wieder will wir wird wo wobei wurde wurden zu zum
    zur zwar zwei zwischen`,
  it: `a abbia ad agli ai al alla alle allo allora altre altri altro anche ancora avere aveva avevano che chi ci
    ciò circa come con contro cosa così cui d da dagli dai dal dall dalla dalle dallo degli dei del dell della delle
    dello di dopo dove due e è ed era erano essere essi esso fa fino fra gli già ha hanno i il in infatti invece io l
    la le lei li lo loro lui ma mentre mi molta molte molti molto ne negli nei nel nell nella nelle nello no noi non
    nostra nostre nostri nostro o ogni oltre per perché però più poi poiché prima proprio può qual quale quali quando
    quanto quella quelle quelli quello questa queste questi questo qui se secondo sei sempre senza si sia siamo sono
    sopra sotto sta stata state stati stato stessa stesso su sua sue sugli sui sul sull sulla sulle suo suoi tali
    tanto tra tre tu tutta tutte tutti tutto un una uno vi voi`,
  pt: `a à ainda além algum alguma algumas alguns ao aos apenas após aquela aquelas aquele aqueles aqui as às assim
    até cada com como contra cujo cuja da das de dela dele deles depois desde dessa desse desta deste do dos duas dois
    durante e é ela elas ele eles em embora enquanto entre era eram essa essas esse esses esta está estão estas este
    estes eu foi foram há isso isto já la lhe lhes lo mais mas me mesmo mesma meu minha muito muitos muitas na nas não
    nem nenhum nessa nesse nesta neste no nos nós nossa nosso num numa o onde os ou outra outras outro outros para pela
    pelas pelo pelos per pode podem por porque porém pouco quais qual quando quanto que quem se segundo sem sempre
    sendo ser seu seus sido sob sobre sua suas também tanto te tem têm ter teve toda todas todo todos três tu um uma
    umas uns vez vezes você`,
  nl: `aan al alle alleen als altijd ander andere bij binnen daar daarom dan dat de deze die dit doch doen door dus
    een eens en er ge geen geweest haar had heb hebben heeft hem het hier hij hoe hun ik in is ja je kan kon kunnen
    maar me meer men met mij mijn na naar niet niets nog nu of om omdat ons onder ook op over reeds sinds te tegen
    tijdens toch toen tot tussen u uit van veel voor want waren was wat we wel werd werden wie wij worden wordt zal ze
    zei zelf zich zij zijn zo zonder zou`,
};

/**
 * Nouns so general that a blank on them tests no knowledge of the text ("in the _____ 1517", "every _____"); they
 * count as function words.
 */
const GENERIC_NOUNS: Readonly<Record<string, string>> = {
  en: `year years century centuries decade decades day days time times way ways part parts kind kinds sort type
    types number numbers thing things example examples lot lots people person end beginning side place places
    today fact area areas form forms case cases group groups point period periods history effects condition
    conditions hour hours minute minutes week weeks month months`,
  es: `año años siglo siglos día días vez veces parte partes forma formas tipo tipos número cosa cosas ejemplo
    gente persona personas final principio lado lugar lugares hoy caso casos grupo`,
  fr: `an ans année années siècle siècles jour jours fois partie parties forme formes type types nombre chose
    choses exemple gens personne personnes fin début côté lieu lieux cas groupe terre monde`,
  de: `jahr jahre jahren jahres jahrhundert jahrhunderts jahrhunderte jahrhunderten tag tage tagen zeit mal teil
    teile art arten weise zahl sache sachen beispiel leute mensch menschen ende anfang seite ort fall fälle gruppe`,
  it: `anno anni secolo secoli giorno giorni volta volte parte parti forma forme tipo tipi numero cosa cose
    esempio gente persona persone fine inizio lato luogo luoghi caso casi gruppo`,
  pt: `ano anos século séculos dia dias vez vezes parte partes forma formas tipo tipos número coisa coisas
    exemplo gente pessoa pessoas fim início lado lugar lugares caso casos grupo`,
  nl: `jaar jaren eeuw eeuwen dag dagen tijd keer deel delen vorm vormen soort soorten aantal ding dingen
    voorbeeld mensen persoon eind begin kant plaats geval gevallen groep`,
};

/**
 * Function words of languages that the packaged lists miss or cover thinly; they are added to the packaged list of
 * the language, where it has one.
 */
const EXTRA_STOP_WORDS: Readonly<Record<string, string>> = {
  az: `amma ancaq artıq az bəlkə belə bəzi bir biri birinci bu bunlar bunu buna bundan burada bütün çox da daha də
    deyil dir dır dur dür edir edən etdi etmək ilə isə hər hansı həm həmin heç ki kimi lakin mən nə necə niyə o olan
    olar olaraq oldu olduğu olmaq olub onlar onun ona ondan orada özü sonra üçün üzrə və ya yalnız yəni görə qədər
    arasında böyük ən`,
  ka: `და არის იყო რომ ეს ის ამ იმ მისი მათი თავისი რა როგორც როდესაც სადაც ან მაგრამ თუ კი არ ვერ უნდა შეიძლება
    ყველა ყველაზე ძალიან ასევე მხოლოდ უკვე კიდევ მიერ შემდეგ შორის გარდა თან ერთი ორი სამი მას მათ ჩვენ თქვენ
    მე შენ ისინი იგი ამიტომ რადგან ხოლმე`,
  sq: `a apo as asnjë atë ai ajo ata ato atij asaj atyre deri dhe e edhe është janë ishte ishin jam je kam kanë ka
    kemi kjo ky këta këto këtë këtij kësaj ku kur me mbi më mund ndaj në nga nuk për pas pasi po prej pse që qe sa
    se si sipas shumë tek te tij të tjera tjetër u vetëm dhe ose por nëse një dy tre gjithë cili cila cilët cilat
    kundër midis gjatë rreth para`,
  sr: `и у на је да се су за од са по из као не што али или ако кад када док пре после између према до код без
    о а ни он она оно они оне њихов његов њен њега њу ово овај ова ти та тај то те још само већ веома врло
    i u na je da se su za od sa po iz kao ne što ali ili ako kad kada dok pre posle između prema do kod bez o a ni
    on ona ono oni one njihov njegov njen ovo ovaj ova ti ta taj to te još samo već veoma vrlo bio bila bilo bili
    био била било били биће bi би jedan један jedna једна`,
  ru: `например многие многих также очень более менее часто затем потом именно особенно около почти всего
    кроме сначала однако поэтому поскольку которого которая которые который которых году года лет`,
  ar: `جدا جداً أيضا أيضاً لذلك كذلك حيث بينما عندما وعندما كما مثل منذ نحو حوالي خلال ضمن لدى عبر تسمى يسمى
    وتسمى ويسمى هذه هذا ذلك تلك التي الذي الذين وهو وهي وهذا لأن ولأن أما ثم حتى إذا كلما بفعل قد لقد منها ومنها
    فيها وفيها أخرى آخر نحو المئة المائة بالمئة العملية عملية الطريقة طريقة الشكل شكل النوع نوع جزء الجزء معظم مجموع
    المكان مكان الحالة حالة الناس العالم الوقت وقت الأمر أمر القدم جديد الجديد الكثير كثير بعض العديد عدد البعض السكان
    العلماء علماء الطبيعة طبيعة الحياة حياة`,
  pl: `roku lat lata wtedy także również bardzo około jednak dlatego ponieważ który która które którego której
    których pierwszy pierwsza drugi druga przykład przykładem przykładu przykłady`,
  tr: `yılında yılı yıl yüzyılda yüzyıl ardından sonra önce ancak fakat yani bu nedenle çoğu bazı yüzden`,
  zh: `他的 她的 它的 我们的 他们的 此后 更加 常常 以外 最后 然后 因此 因为 所以 但是 共同 当时 首次 之一 其中 以后 以前
    许多 一些 各国 古代 现代 近代 时期 时代 时候 名字 名称 情况 商品 东西 地方 人们 人民 世界 国家 方面 问题 旅行 历史
    城市 作用 影响 方法 部分 过程 结果 地区 路线 道路 开始 发展 重要 主要 沿途 今天 现在 后来 后人 途中 东方 西方 事情
    物品 东西方 人类 社会 生活 工作 活动 内容 原因 条件 公元 公元前 公元后`,
  ko: `그러나 그리고 하지만 또한 매년 처음에는 오늘날에는 모두 그중 누구나 이러한 그래서 따라서 당시 이름 모양 세계 글자 방법
    경우 정도 부분 종류 이후 이전 사이 시간 사람 사람들 나라 지역 모습 결과 과정 사실 내용 문제 시작 중심 대부분 일부 여러
    가지 그것 이것 특징 때문 위해 위하여 통해 대해 따라 번째 예를 오늘날 처음 그중 현재 지금 이번 최근 모든 많은 다른
    학자 학자들 문자 단위 어려움 함께 다시 가장 매우 아주 높이 쉽게 소리 말 글 보통 대개 주로 흔히 항상 자주 이미 아직 특히 널리 점점 더욱`,
  ja: `時代 翌年 前年 同年 全国 当時 現在 人々 世界 以後 以降 一部 多く 中心 各地 社会 場合 方法 部分 結果 理由 様子 名前
    今日 最初 最後 当初 一方 他方 以前 時期 年間 人物 国内 国外 地域 代表 大きな 主な 過去 経験 地下 地中 一年 毎年 一日
    被害 境目 自然 必要 実際 注意 生活 日常 普段 重要 大切 普通 簡単 可能 十分 特別 一般 様々 全体 全部 以上 以下
    周囲 身近 場所 時間 状態 目的 種類 方向 利用 使用 見た目 不思議 本当 事実 自分 私たち 位置
    今度`,
  uk: `а або але б без би був була були було бути в вже від він вона вони воно все всі всього для до же з за
    зі й і із їх його її йому кожен коли котрий крізь лише між мені на над навіть не ні нього них ну о об однак
    от перед під після по поміж при про проте саме свій своє свої серед так також там те тим то тобто той тому
    тут у усі хоч хоча це цей ця ці цих чи чим через що щоб як який яка яке які якщо є`,
  et: `ja ning ka ei on oli olid olnud olema see seda selle need nende tema nad mis kes kus kui et aga või vaid
    ainult ka veel juba väga kõik iga mõni üks kaks kolm pärast enne ees järel kohta poolt vastu vahel üle alla
    sest siis nii kuid samuti`,
};

/**
 * Only the seven languages with their own stop words have an entry here. For all others
 * `wordSet(undefined)` gives an empty set, so an empty `determiners` means "not known", not "this
 * language has no articles". The Italian entry is in double quotes because it contains `un'` with
 * its apostrophe, stored next to plain `un` so that both spellings are found.
 */
const DETERMINERS: Readonly<Record<string, string>> = {
  en: 'the a an this that these those its their his her our my your each every',
  es: 'el la los las un una unos unas del al su sus este esta estos estas ese esa esos esas cada',
  fr: 'le la les l un une des du au aux ce cet cette ces son sa ses leur leurs chaque',
  de: 'der die das den dem des ein eine einen einem einer eines dieser diese dieses sein seine ihr ihre am im vom zum zur beim ins',
  it: "il lo la i gli le l un uno una un' del dello della dei degli delle al allo alla ai agli alle suo sua suoi sue",
  pt: 'o a os as um uma uns umas do da dos das no na nos nas ao aos pelo pela seu sua seus suas',
  nl: 'de het een deze dit die dat zijn haar hun',
};

/** Sentence openers that refer back to an earlier sentence ("It", "This"), which makes the sentence weak alone. */
const BACK_REFERENCES: Readonly<Record<string, string>> = {
  en: 'it its this these that those they their he she his her them such there',
  es: 'esto esta este estos estas ello ella él ellos ellas su sus allí',
  fr: 'il elle ils elles ce cela ceci cette ces son sa ses leur leurs',
  de: 'er sie es dies diese dieser dieses dort dabei',
  it: 'esso essa essi questo questa questi queste lui lei loro',
  pt: 'isso isto ele ela eles elas esse essa este esta seu sua',
  nl: 'het hij zij ze dit dat deze die hun zijn haar',
  ru: 'он она оно они его её ее их это этот эта эти этого этой этим там тогда такой такая такие',
  uk: 'він вона воно вони його її їх це цей ця ці цього там тоді такий така такі',
  be: 'ён яна яно яны яго яе іх гэта гэты гэтая гэтыя там тады',
  bg: 'той тя то те него нея тях негов нейния техния това този тази тези там тогава',
  sr: 'он она оно они његов њен њихов то тај та ти ово овај ова ови тамо тада on ona ono oni njegov njen njihov to taj ta ovo ovaj ova ovi tamo tada',
  hr: 'on ona ono oni njegov njezin njen njihov to taj ta ti ovo ovaj ova ovi tamo tada',
  sl: 'on ona ono oni njegov njen njihov to ta tisti ti tam takrat',
  pl: 'on ona ono oni one jego jej ich to ten ta te tego tej tam wtedy taki taka takie',
  cs: 'on ona ono oni jeho její jejich to ten ta ty tam tehdy takový taková',
  sk: 'on ona ono oni jeho jej ich to ten tá tie tam vtedy taký taká',
  lt: 'jis ji jie jos jo jų tai tas ta tie tos ten tada toks tokia',
  lv: 'viņš viņa viņi viņas tā tas tie tās tur tad šis šī šie',
  et: 'ta tema nad nemad see need selle nende seal siis selline',
  hu: 'ő ők ez ezek az azok ennek annak ott akkor ilyen olyan',
  ro: 'el ea ei ele acesta aceasta aceștia acestea acest această acolo atunci său sa lor',
  el: 'αυτός αυτή αυτό αυτοί αυτές αυτά αυτού της τους εκεί τότε τέτοιος',
  tr: 'o bu bunlar onlar onun bunun bunu onu şu orada burada böyle böylece',
  az: 'o bu bunlar onlar onun bunun bunu onu orada burada belə',
  ar: 'هو هي هم هن هذا هذه ذلك تلك هؤلاء أولئك هناك',
  fa: 'او آنها این آن اینها آنجا ایشان',
  he: 'הוא היא הם הן זה זו זאת אלה שם',
  hi: 'वह वे यह ये उसका उसकी उनका उनकी इसका इसकी वहाँ तब',
  bn: 'সে তিনি তারা তাঁরা এটি এটা এই সেই তার তাঁর তাদের সেখানে',
  id: 'ia dia mereka ini itu tersebut di sana nya',
  ms: 'ia dia mereka ini itu tersebut di sana',
  vi: 'nó họ ông bà anh chị đó này ấy',
  ko: '그 그녀 그들 이 이것 그것 저 이런 그런',
  ja: 'それ これ この その あの 彼 彼女 彼ら そこ ここ',
  zh: '他 她 它 他们 她们 它们 他的 她的 它的 他们的 她们的 它们的 这 那 这些 那些 其',
  sq: 'ai ajo ata ato kjo ky këta këto atje atëherë',
  ka: 'ის ეს ისინი მისი მათი იქ მაშინ',
  no: 'han hun den det de denne dette disse der da',
};

/**
 * Connectives and reference words that tie a sentence to the one before it ("Por eso", "Daher", "その後"), matched at
 * the sentence start, and the reference words that point back from anywhere near it ("If the price is above it").
 */
const CONNECTIVE_OPENERS: Readonly<Record<string, string>> = {
  en: 'therefore|thus|hence|however|so|then|afterwards|later|instead|also|as a result|for this reason|in this way|at that time|in the same year',
  es: 'por eso|por ello|por lo tanto|así|además|sin embargo|entonces|después|luego|de este modo|por esta razón|ese año|en ese momento|tras su muerte',
  fr: "ainsi|donc|alors|puis|ensuite|cependant|pourtant|de plus|c’est pourquoi|c'est pourquoi|pour cette raison|cette année-là",
  de: 'daher|dadurch|deshalb|deswegen|dafür|danach|damit|dann|außerdem|trotzdem|somit|dabei|darum|so|jedoch|allerdings',
  it: "quindi|perciò|così|poi|inoltre|tuttavia|per questo|dopo di che|in quel periodo|quell’anno|quell'anno",
  pt: 'por isso|assim|então|depois|além disso|no entanto|contudo|deste modo|por esta razão|nesse ano|outras vezes|por outro lado',
  nl: 'daarom|daardoor|dan|daarna|toen|echter|bovendien|zo|hierdoor|daarmee|ook|toch',
  ru: 'поэтому|потом|затем|также|однако|тогда|кроме того|в результате|после этого|в том же году',
  uk: 'тому|потім|також|однак|тоді|крім того|після цього',
  pl: 'dlatego|potem|wtedy|jednak|także|również|ponadto|w rezultacie|po tym|pierwszy|drugi|w tym samym roku',
  tr: 'bu nedenle|bu yüzden|ancak|sonra|böylece|ayrıca|bunun üzerine|bundan sonra|aynı yıl|çünkü|zira',
  ar: 'لذلك|ثم|بعد ذلك|لكن|لكنّ|كما|وبذلك|ولذلك|وهكذا|وبعد ذلك|في ذلك',
  ja: 'そのため|その後|ただし|しかし|また|さらに|それで|このため|こうして|こうした|このような|そうした|そして|それから|一方',
  zh: '因此|所以|后来|然后|但是|不过|此外|于是|此后|之后|随后',
  ko: '그래서|그러나|그 후|하지만|또한|따라서|이후',
};

/** Reference words that leave a sentence unclear when they stand among its first few words. */
const EARLY_REFERENCES: Readonly<Record<string, string>> = {
  en: 'it its they them this these those such he she his her him',
  es: 'ese esa esos esas su sus ello aquel aquella allí allá él ella ellos ellas',
  fr: 'celui celle ceux cela ce cette ces y il elle ils elles',
  de: 'dies diese dieser dieses diesem diesen dort',
  it: 'quello quella quelli quelle quel questo questa lì là esso essa lui lei',
  pt: 'esse essa esses essas isso aquele aquela lá ali ele ela eles elas',
  nl: 'echter dit dat deze daar hij zij ze',
  ru: 'этот эта это эти этого этой тот та те там он она они оно тогда им ему ей их него неё',
  pl: 'ten ta to te tego tej tam on ona oni wtedy',
  ar: 'هذه هذا ذلك تلك هؤلاء',
};

/**
 * Membership changes how `opensWithConnective` decides that a phrase has ended. Elsewhere a
 * following letter means the match is only the start of a longer word. For these languages a
 * letter directly after a complete connective is normal, so the test uses the length of the phrase
 * or a comma after it instead.
 */
const WRITTEN_WITHOUT_SPACES = new Set(['ja', 'zh', 'ko', 'th']);

/**
 * Whether a sentence opens with a connective or carries an early reference word that ties it to the sentence
 * before ("Daher ...", "その後、...", "If the price is above it, ..."): alone, as a question, it means too little.
 * `firstWords` are the lower-case words where such a reference leaves the sentence unclear: its opening words.
 */
export function opensWithConnective(text: string, firstWords: readonly string[], language: string): boolean {
  // Lower-casing follows the rules of the language because the phrases are stored in lower case:
  // in Turkish "AYRICA" must become "ayrıca" with a dotless ı, while the general rules would give
  // "ayrica" and miss the phrase. An empty `language` is turned into `undefined`, which selects
  // the default locale, since an empty string is not a valid locale tag and would throw a
  // RangeError. A malformed tag throws as well, so the caller must pass a well-formed code or "".
  const lower = text.toLocaleLowerCase(language || undefined);
  // A language without connectives falls back to '', and `''.split('|')` gives one empty phrase
  // rather than none. The guard below has to skip it: every text starts with the empty string, so
  // a sentence that opens with a quotation mark would otherwise pass the boundary test and be
  // reported as a connective. A phrase that fails the boundary test doesn't end the search; the
  // loop goes on to the next one.
  for (const phrase of (CONNECTIVE_OPENERS[language] ?? '').split('|')) {
    if (phrase === '' || !lower.startsWith(phrase)) continue;
    // `next` is the character after the phrase, or '' when the text ends there. With spaces
    // between words, anything but a letter closes the phrase: "So, he left" matches `so` because a
    // comma follows, "Some people" doesn't because of the "m", and a text that is only the phrase
    // matches since '' is no letter. For `WRITTEN_WITHOUT_SPACES`, three or more characters are
    // distinctive enough alone, while shorter ones need a comma: "また、" matches, but "または" (a
    // different word, "or") doesn't.
    const next = lower.slice(phrase.length, phrase.length + 1);
    if (
      WRITTEN_WITHOUT_SPACES.has(language)
        ? phrase.length >= 3 || /^[、，,]/u.test(next)
        : !/^\p{L}/u.test(next)
    )
      return true;
  }
  // Fewer languages have early references than connectives. For Japanese, Chinese, Korean, Turkish
  // and Ukrainian the answer rests on the phrase loop alone, and a language in neither table
  // always gives false.
  const early = EARLY_REFERENCES[language];
  if (early === undefined) return false;
  // This splits on single spaces, not with `wordSet`, so each `EARLY_REFERENCES` entry must stay
  // on one line with one space between words; a line break would glue two words into one entry
  // that never matches. `firstWords` is compared as given, without lower-casing, and its length
  // decides how far into the sentence a reference still counts. For "If the price is above it",
  // the match on `it` needs at least the first six words to be passed.
  const words = new Set(early.split(' '));
  return firstWords.some((w) => words.has(w));
}

/** Prepositions after which a name is most likely a place: "in Mainz", "en Perú". */
const PLACE_MARKERS: Readonly<Record<string, string>> = {
  en: 'in at from to across near through into throughout around',
  es: 'en desde hacia hasta a',
  fr: 'à en vers depuis',
  de: 'in nach aus bei',
  it: 'a in da verso',
  pt: 'em no na para',
  nl: 'in naar uit bij',
};

/**
 * The gender and number that an article shows for the noun after it, where nouns agree with their articles:
 * "la tour" is feminine, so "le départ" would not fit its blank.
 */
const AGREEMENT: Readonly<Record<string, string>> = {
  fr: 'la:f une:f cette:f ma:f ta:f sa:f le:m un:m ce:m cet:m du:m au:m les:p des:p ces:p aux:p',
  es: 'la:f una:f esta:f esa:f el:m un:m este:m ese:m del:m al:m las:fp unas:fp estas:fp los:mp unos:mp estos:mp',
  it: `la:f una:f questa:f della:f alla:f il:m lo:m un:m uno:m questo:m del:m al:m dello:m le:fp delle:fp i:mp gli:mp
    dei:mp degli:mp sua:f suo:m sue:fp suoi:mp nella:f nel:m nelle:fp nei:mp sulla:f sul:m`,
  pt: `a:f uma:f esta:f da:f na:f o:m um:m este:m do:m no:m ao:m as:fp das:fp nas:fp os:mp dos:mp nos:mp sua:f seu:m
    suas:fp seus:mp pela:f pelo:m pelas:fp pelos:mp`,
  nl: 'de:de het:het',
  // German articles mostly leave gender and case open; these few tell singular from plural.
  de: `ein:s einen:s einem:s eines:s seinem:s seines:s ihrem:s ihres:s dem:s des:s im:s am:s vom:s zum:s zur:s
    beim:s jedes:s jeder:s jedem:s jeden:s viele:p vielen:p einige:p einigen:p mehrere:p alle:p beiden:p`,
};

/**
 * Adjectives that stand before their noun, where most adjectives follow it: after "una" in "una pequeña
 * fracción" it is the adjective, not a noun, and the noun after it still agrees with the article.
 */
const ADJECTIVES_BEFORE_NOUN: Readonly<Record<string, string>> = {
  es: `pequeño pequeña pequeños pequeñas grande grandes buen bueno buena buenos buenas mal malo mala malos malas
    nuevo nueva nuevos nuevas viejo vieja viejos viejas antiguo antigua antiguos antiguas mayor mayores menor
    menores mejor mejores peor peores último última últimos últimas próximo próxima próximos próximas largo larga
    largos largas`,
  fr: `petit petite petits petites grand grande grands grandes bon bonne bons bonnes mauvais mauvaise mauvaises
    nouveau nouvel nouvelle nouveaux nouvelles vieux vieil vieille vieilles jeune jeunes beau bel belle beaux belles
    premier première premiers premières dernier dernière derniers dernières long longue longs longues haut haute
    hauts hautes gros grosse grosses seul seule seuls seules vaste vastes`,
  it: `piccolo piccola piccoli piccole grande grandi gran buon buono buona buoni buone nuovo nuova nuovi nuove
    vecchio vecchia vecchi vecchie bello bella bel belli belle primo ultimo ultima ultimi ultime lungo lunga`,
  pt: `pequeno pequena pequenos pequenas grande grandes bom boa bons boas mau má novo nova novos novas velho velha
    velhos velhas antigo antiga antigos antigas primeiro primeira último última últimos últimas longo longa`,
};

/**
 * Turns a list such as `la:f le:m les:p` into a map from article to code. The codes pass through
 * unchecked and mean different things per language: gender with an optional plural `p` for the
 * Romance languages, the article itself for Dutch (`de`, `het`), and only singular or plural (`s`,
 * `p`) for German. They are therefore comparable only within one language. Without a list the map
 * is empty.
 */
function agreementMap(list: string | undefined): ReadonlyMap<string, string> {
  // The filter drops the empty string that `''.split` returns for a missing list, and the one that
  // white space at either end of a list would produce. Without it the map would get an entry with
  // '' as key and undefined as value, which the declared type rules out.
  const pairs = (list ?? '').split(/\s+/u).filter((p) => p.includes(':'));
  // The cast only informs the type checker, as `split` returns `string[]`. It holds because the
  // filter above let through only items with a colon, so there are at least two parts: `gli:mp`
  // becomes `['gli', 'mp']`. If an article were listed twice, the later code would win.
  return new Map(pairs.map((p) => p.split(':') as [string, string]));
}

/** Abbreviations, in any of the languages, after which a full stop is not a sentence end. */
export const ABBREVIATIONS: ReadonlySet<string> = new Set(
  `mr mrs ms dr prof st jr sr vs etc eg ie no fig approx ca cf vol pp sra srta dra ud uds pág núm mme mlle mm
    bzw usw ggf vgl sig dott dhr mevr gen col lt capt ur ok tzw np św ks zob ок им св ул см z bijv bv env yak`.split(
    /\s+/u,
  ),
);

/**
 * Shared parser for the word tables. A missing or empty list gives an empty set, which lets
 * `languageWords` look up every table without checking whether the language is in it. Repeated
 * words collapse, and nothing is lower-cased. As white space is the only separator, a phrase
 * cannot be kept whole: the Indonesian `di sana` ends up as the two entries `di` and `sana`.
 * Phrases have to go into a table split on `|`, as `CONNECTIVE_OPENERS` is.
 */
function wordSet(list: string | undefined): ReadonlySet<string> {
  return new Set(list ? list.split(/\s+/u).filter((w) => w !== '') : []);
}

/**
 * Holds one finished `LanguageWords` per language code for the life of the module, so the lists
 * are split and merged once. Codes that have no words are never added, which keeps the map from
 * growing with unknown input. Entries are not refreshed: a change to a table after the first
 * lookup of a language would not be seen.
 */
const cache = new Map<string, LanguageWords>();
/**
 * The answer for a malformed code or a language nothing is known about. Its empty collections let
 * callers query it like any other result without a null check, and `code: ''` tells it apart from
 * a real entry. One instance serves all such calls. `ReadonlySet` and `ReadonlyMap` protect only
 * at compile time, so adding to these sets through a cast would change the answer for every
 * unknown language at once.
 */
const NO_WORDS: LanguageWords = {
  stopWords: new Set(),
  determiners: new Set(),
  backReferences: new Set(),
  placeMarkers: new Set(),
  agreement: new Map(),
  adjectivesBeforeNoun: new Set(),
  hasList: false,
  code: '',
};

/**
 * What `languageWords` gathers from the separate tables for one language. The fields are filled
 * independently: for Russian there are stop words and back references, while the determiners,
 * place markers, agreement and adjectives are empty. Code that uses a field must treat empty as
 * "no information" and not draw conclusions from a word being absent. Cached instances are shared
 * between callers, hence the read-only types.
 */
export interface LanguageWords {
  /**
   * For a language with its own list this also contains the general nouns, so "year" is in the
   * English set. For other languages it joins the packaged list and the extra words.
   */
  readonly stopWords: ReadonlySet<string>;
  /**
   * The same words are usually stop words as well, so membership here adds a hint about the
   * following word and does not exclude the word from `stopWords`.
   */
  readonly determiners: ReadonlySet<string>;
  /**
   * Covers far more languages than the determiners do. A language with back references is kept by
   * `languageWords` even if it has no stop words at all.
   */
  readonly backReferences: ReadonlySet<string>;
  /**
   * Single words only, filled for the seven languages with their own stop words. They are
   * prepositions with other uses too ("in 1517"), so a match makes a place likely but doesn't
   * prove one.
   */
  readonly placeMarkers: ReadonlySet<string>;
  /** Article (lower case) to the gender and number it marks. */
  readonly agreement: ReadonlyMap<string, string>;
  /**
   * Filled for Spanish, French, Italian and Portuguese only. Inflected forms are listed one by
   * one, since lookup is by exact word: `pequeña` is found only because it stands in the list next
   * to `pequeño`.
   */
  readonly adjectivesBeforeNoun: ReadonlySet<string>;
  /**
   * Whether the language has a list of its own; the others have a packaged list or none, and `FunctionWords` also
   * drops the short words that turn up in many of their sentences.
   */
  readonly hasList: boolean;
  /** The language code the lists are for ("" when none). */
  readonly code: string;
}

/**
 * The packaged function-word lists (MIT, many languages). The seven languages with a list of their own keep theirs:
 * the packaged ones for them also hold content words a text may well be about ("invention", "effect").
 */
let packagedLists: Readonly<Record<string, readonly string[]>> | undefined;

/**
 * Returns the packaged words as they are, without changing case, or an empty array when the
 * package has no list for the language. `stopWordsOf` calls it only for languages missing from
 * `STOP_WORDS`, so a process that meets just those seven never loads the package.
 */
function packagedStopWords(language: string): readonly string[] {
  // `??=` loads the package on the first call and keeps it in `packagedLists` for later ones.
  // `createRequire` gives an ES module a synchronous `require`, which lets `languageWords` stay
  // synchronous; a dynamic `import()` would make it and its callers async. If loading throws, the
  // variable stays undefined, so the error reaches the caller and the next call tries again. The
  // cast states the expected shape and checks nothing at run time.
  packagedLists ??= createRequire(import.meta.url)('stopwords-iso') as Record<string, string[]>;
  // Only the object's own keys count as languages. A plain index would also find inherited
  // members, so a name like "constructor" would return a function where an array is expected.
  return Object.prototype.hasOwnProperty.call(packagedLists, language) ? (packagedLists[language] ?? []) : [];
}

/**
 * Picks one of two routes. A language in `STOP_WORDS` uses only the lists in this module; any
 * other starts from the packaged list and adds to it. The result may be empty, and `languageWords`
 * relies on that to recognise a language without words.
 */
function stopWordsOf(language: string): ReadonlySet<string> {
  // The test is for presence in the table, the same one that sets `hasList`, so the two must stay
  // in step: `hasList: true` promises that no packaged words are in the set.
  const own = STOP_WORDS[language];
  // `GENERIC_NOUNS` is read on this route only, so an entry there for a language without its own
  // stop words would have no effect. Likewise `EXTRA_STOP_WORDS` is not read here, and extra words
  // for one of the seven languages belong in its own list.
  if (own !== undefined) return new Set([...wordSet(own), ...wordSet(GENERIC_NOUNS[language])]);
  // Packaged words are lower-cased by the rules of their language, so that their spelling agrees
  // with text lower-cased the same way; for Turkish and Azerbaijani this decides between i and ı.
  // The code can be used as a locale because `languageWords` has already checked its form. Entries
  // that become equal are merged by the set.
  const words = new Set(packagedStopWords(language).map((w) => w.toLocaleLowerCase(language)));
  // Extra words can only be added; there is no way here to take a packaged word out. A word in
  // both lists is harmless, and a language that the package lacks ends up with just these words.
  for (const word of wordSet(EXTRA_STOP_WORDS[language])) words.add(word);
  return words;
}

/**
 * Entry point for all per-language sets. It checks the code, looks in the cache, and otherwise
 * builds the stop words first, because they help decide whether the language is known at all, and
 * then the remaining tables. It always returns an object: an unknown language gives `NO_WORDS`,
 * not undefined, though a failure to load the packaged lists is passed on as an exception.
 */
export function languageWords(language: string): LanguageWords {
  // Only bare lower-case codes of two or three letters pass; "EN", "en-US" and "" all give
  // `NO_WORDS`, so a caller has to cut off the region and lower-case the code first. The check
  // also protects the plain table lookups further down: no member that objects inherit has a name
  // that short, so `STOP_WORDS[language]` yields a list or undefined.
  if (!/^[a-z]{2,3}$/u.test(language)) return NO_WORDS;
  let words = cache.get(language);
  if (!words) {
    // On the first lookup of a language outside `STOP_WORDS` this may load the whole packaged
    // collection, which makes that call slower than the ones after it.
    const stopWords = stopWordsOf(language);
    // Both conditions are needed. A language with no stop words but with back references still
    // gets its own object, so those references aren't lost. Returning before `cache.set` means an
    // unknown code is worked out again each time, which costs little once the packaged lists are
    // in memory.
    if (stopWords.size === 0 && BACK_REFERENCES[language] === undefined) return NO_WORDS;
    // Tables without the language give undefined, which the helpers turn into empty collections.
    // For "de" nearly everything is filled, but `adjectivesBeforeNoun` is empty; for "en"
    // `agreement` is empty too, as English articles show no gender.
    words = {
      stopWords,
      determiners: wordSet(DETERMINERS[language]),
      backReferences: wordSet(BACK_REFERENCES[language]),
      placeMarkers: wordSet(PLACE_MARKERS[language]),
      agreement: agreementMap(AGREEMENT[language]),
      adjectivesBeforeNoun: wordSet(ADJECTIVES_BEFORE_NOUN[language]),
      hasList: STOP_WORDS[language] !== undefined,
      code: language,
    };
    // Stored only when complete, so an exception while building leaves no partial entry behind.
    cache.set(language, words);
  }
  // Later calls with the same code get this very object, not a copy. Callers may compare it by
  // identity or keep it, but must not alter its sets, since the change would show up everywhere
  // the language is used.
  return words;
}

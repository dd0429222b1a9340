/**
 * The built-in dish list as plain data, free of app imports so that the
 * picture generator can read it too. Texts are Dutch in both languages.
 */
export type CardName = 'Lunch' | 'Bites' | 'Diner';

/**
 * One dish as it stands in the list, with every field held as text, the price included. A row has
 * no numeric id, so the number that catalogPicturePath needs has to come from elsewhere; it is
 * padded to two digits, so 7 gives "catalog/07.png" and 100 would give "catalog/100.png".
 */
export interface CatalogRow {
  /**
   * An opaque label, not a number: widths differ ("L01", "L005") and some carry a suffix
   * ("L26-X-H01-POLENTA"). Sorting by it does not give the list's order, since as text "L005"
   * comes before "L01".
   */
  product_num: string;
  /**
   * Limited to the three card names, so a mistyped one does not compile; catagory below is a plain
   * string and gets no such check.
   */
  menu: CardName;
  /**
   * Not unique across cards: "Add-Ons" occurs under both Lunch and Diner, so a group is told by
   * menu and catagory together.
   */
  catagory: string;
  title: string;
  /**
   * May be empty, as for "Kinderijsje" and "Extra gebakken ei", so a reader of the rows has to
   * cope with no text here.
   */
  description: string;
  /**
   * Free text and not a fixed set: rows hold "?", "Vegan" and "Vegatarisch mogelijk", among
   * others. Code that compares it has to match the text exactly as a row spells it.
   */
  restrictions: string;
  /**
   * Euro sign, decimal point and only as many decimals as were typed: "€8.7", "€12", "€3.95".
   * Number() on the whole text gives NaN, so the sign has to come off first, and 8.7 still needs
   * formatting to read as 8.70.
   */
  price: string;
  /**
   * Set on a few of the clubs only; "Club Veggie" is on the Lunch card without it. Its absence
   * therefore does not mean a dish is not for lunch: menu tells that.
   */
  type?: 'Lunch';
}

/**
 * Builds a row from positional arguments, which keeps the table below to one line per dish. Most
 * of them are plain strings, so swapping title and description would still compile. Without a type
 * the key is left out altogether rather than set to undefined: "type" in row is false for
 * "Monsieur" and true for "Club Kip".
 */
const row = (
  product_num: string,
  menu: CardName,
  catagory: string,
  title: string,
  description: string,
  restrictions: string,
  price: string,
  type?: 'Lunch',
): CatalogRow => (type ? { product_num, menu, catagory, title, description, restrictions, price, type } : { product_num, menu, catagory, title, description, restrictions, price });

/**
 * Rows run roughly by card, but not strictly: the Lunch add-on "L040" comes after the Diner kids'
 * dishes, so a card has to be picked by filtering on menu, not by cutting out a stretch. The
 * readonly type stops adding, removing and replacing rows at compile time only; the fields of a
 * row can still be assigned, and a change would be seen by all code that shares the list.
 */
export const CATALOG_ROWS: readonly CatalogRow[] = [
  row('L01', 'Lunch', 'Toasties', 'Monsieur', 'Zuurdesem, beenham, Gruyère en béchamel, met mosterd', '?', '€8.7'),
  row('L02', 'Lunch', 'Toasties', 'Madame', 'Zuurdesem, beenham, Gruyère en een gebakken eitje', '?', '€9.5'),
  row('L03', 'Lunch', 'Toasties', 'Caprese', 'Mozzarella, tomaat en basilicumpesto op desembrood', 'Vegatarisch', '€8.2'),
  row('L04', 'Lunch', 'Clubs', 'Club Kip', 'Gegrilde kip, bacon, ei, sla, tomaat en kerriemayonaise', '?', '€12.5', 'Lunch'),
  row('L005', 'Lunch', 'Clubs', 'Club Zalm', 'Gerookte zalm, roomkaas, komkommer en dille', '?', '€13.9', 'Lunch'),
  row('L006', 'Lunch', 'Clubs', 'Club Carpaccio', 'Rundercarpaccio, truffelmayonaise, rucola en Parmezaan', '?', '€13.5', 'Lunch'),
  row('L007', 'Lunch', 'Clubs', 'Club Veggie', 'Gegrilde groenten, hummus, avocado en rode ui', 'Vegatarisch', '€12'),
  row('L008', 'Lunch', 'Egg Benedict', 'Benedict Ham', 'Twee gepocheerde eieren, beenham en hollandaise op een muffin', '?', '€11.5'),
  row('L009', 'Lunch', 'Egg Benedict', 'Benedict Spinazie', 'Twee gepocheerde eieren, spinazie en hollandaise op een muffin', 'Vegatarisch', '€11'),
  row('L010', 'Lunch', 'Tastings', 'Orlyn', 'Zes kleine huisfavorieten op een plank, om te proeven', '?', '€13.5'),
  row('L011', 'Lunch', 'Tastings', 'Vega Orlyn', 'Zes kleine vegetarische huisfavorieten op een plank', 'Vegatarisch', '€13'),
  row('L012', 'Lunch', 'Salads', 'Salade Geitenkaas', 'Warme geitenkaas, honing, walnoten en rode biet', 'Vegatarisch', '€12.9'),
  row('L013', 'Lunch', 'Salads', 'Salade Caesar', 'Romeinse sla, kip, croutons, Parmezaan en ansjovisdressing', '?', '€13.5'),
  row('L014', 'Bites', 'Bites', 'Bitterballen', 'Acht krokante bitterballen van kalfsragout met grove mosterd', '?', '€8.5'),
  row('L015', 'Bites', 'Bites', 'Kaasstengels', 'Krokante stengels van oude kaas met chilisaus', 'Vegatarisch', '€7.9'),
  row('L016', 'Bites', 'Bites', "Nacho's", 'Tortillachips met cheddar, jalapeño, guacamole en zure room', 'Vegatarisch mogelijk', '€10.5'),
  row('L017', 'Bites', 'Bites', 'Calamares', 'Gefrituurde inktvisringen met knoflookmayonaise en citroen', '?', '€9.5'),
  row('L018', 'Bites', 'Bites', 'Vegan Bitterballen', 'Plantaardige bitterballen met mosterdmayonaise', 'Vegan', '€11'),
  row('L019', 'Bites', 'Bites', 'Bittergarnituur', 'Een mix van bitterballen, kaasstengels en vlammetjes', '?', '€14.5'),
  row('L020', 'Bites', 'Bites', 'Kaas en worst', 'Blokjes oude kaas en droge worst met mosterd', '?', '€9'),
  row('L021', 'Bites', 'Bites', 'Brood met dips', 'Desembrood met aioli, tapenade en kruidenboter', 'Vegatarisch', '€7.5'),
  row('L022', 'Diner', 'Starters', 'Carpaccio', 'Dun gesneden ossenhaas, truffelmayonaise, rucola en pijnboompitten', '?', '€13.5'),
  row('L023', 'Diner', 'Starters', 'Steak tartaar', 'Handgesneden rund met kappertjes, sjalot en eidooier', '?', '€14'),
  row('L024', 'Diner', 'Starters', 'Burrata', 'Burrata met tomaat, basilicumolie en geroosterd brood', 'Vegatarisch', '€12.5'),
  row('L025', 'Diner', 'Starters', 'Soep van de dag', 'Vraag de bediening naar de soep van vandaag', '?', '€7.5'),
  row('L26-X-H01-POLENTA', 'Diner', 'Mains', 'Polenta', 'Gegrilde polenta met paddenstoelen, salie en Parmezaan', 'Vegetarisch', '€21.5'),
  row('L27-X-H02', 'Diner', 'Mains', 'Kabeljauw', 'Kabeljauwfilet met beurre blanc, prei en aardappelpuree', '?', '€24.5'),
  row('L28', 'Diner', 'Mains', 'Ossenhaas', 'Ossenhaas met rode-wijnsaus, seizoensgroenten en frites', '?', '€29.5'),
  row('L29-X-H03', 'Diner', 'Mains', 'Maishoen', 'Maishoenfilet met dragonjus, wortel en krieltjes', '?', '€22'),
  row('L030', 'Diner', 'Desserts', 'Dame Blanche', 'Vanille-ijs met warme chocoladesaus en slagroom', 'Vegatarisch', '€8.5'),
  row('L0301', 'Diner', 'Desserts', 'Kaas 3st', 'Drie Hollandse kazen met vijgenbrood en appelstroop', '?', '€9.6'),
  row('L0302', 'Diner', 'Desserts', 'Kaas 5st', 'Vijf Hollandse kazen met vijgenbrood en appelstroop', '?', '€13.5'),
  row('L0303', 'Diner', 'Desserts', 'Kaas 7st', 'Zeven Hollandse kazen met vijgenbrood en appelstroop', '?', '€17.5'),
  row('L031', 'Diner', 'Desserts', 'Crème brûlée', 'Vanillecrème met een korstje van gekarameliseerde suiker', 'Vegatarisch', '€8'),
  row('L032', 'Diner', 'Desserts', 'Orlyn Sweets', 'Van elk dessert een beetje, om te delen', '?', '€11.5'),
  row('L033', 'Diner', 'Kids', 'Frites met kroket', 'Frites met een kalfskroket, mayonaise en appelmoes', '?', '€8.5'),
  row('L034', 'Diner', 'Kids', 'Frites met frikandel', 'Frites met een frikandel, mayonaise en appelmoes', '?', '€8.5'),
  row('L035', 'Diner', 'Kids', 'Kipnuggets', 'Kipnuggets met frites en komkommer', '?', '€9'),
  row('L036', 'Diner', 'Kids', 'Pannenkoek', 'Pannenkoek met poedersuiker en stroop', 'Vegatarisch', '€7.5'),
  row('L037', 'Diner', 'Kids', 'Pasta tomaat', 'Penne met tomatensaus en geraspte kaas', 'Vegatarisch', '€8'),
  row('L038', 'Diner', 'Kids', 'Miniburger', 'Kleine runderburger met kaas, frites en ketchup', '?', '€9.5'),
  row('L039', 'Diner', 'Kids', 'Kinderijsje', '', '?', '€4.5'),
  row('L040', 'Lunch', 'Add-Ons', 'Extra gebakken ei', '', '?', '€1.5'),
  row('L041', 'Diner', 'Add-Ons', 'Brood met kruidenboter', 'Warm desembrood met huisgemaakte kruidenboter', '?', '€5.5'),
  row('L042', 'Diner', 'Add-Ons', 'Verse Frites & Mayonaise', 'Vers gesneden frites met mayonaise', 'Vegatarisch', '€3.95'),
  row('L043', 'Diner', 'Add-Ons', 'Gemengde salade', 'Sla, komkommer, tomaat en vinaigrette', '?', '€4.5'),
  row('L044', 'Diner', 'Add-Ons', 'Seizoensgroenten', 'Groenten van het seizoen met boter en tijm', '?', '€4.95'),
];

/** Where an entry's picture lies below the backend's picture folder. */
export const catalogPicturePath = (id: number): string => `catalog/${String(id).padStart(2, '0')}.png`;

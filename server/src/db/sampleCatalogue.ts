// The sample shops' catalogues: a phone shop (IMEI-tracked handsets and accessories) and a
// pharmacy (medicines kept in batches with expiry dates, and sundries).
export type SampleProduct = {
  name: string;
  /**
   * Must be spelled exactly as in phoneShopCategories or pharmacyCategories below; the type is a
   * plain string, so the compiler won't catch a mismatch.
   */
  category: string;
  /**
   * Shelf price in whole rupees, GST included. The database keeps money in integer paise, so 17999
   * here corresponds to 1799900 there.
   */
  price: number;
  /**
   * Whole rupees too, rounded where it is derived from the price. The two catalogue functions work
   * it out in different ways for different product groups.
   */
  cost: number;
  /**
   * GST as a percentage, not a fraction: 18 means 18%. The lists below use 5, 12 and 18.
   */
  rate: number;
  /**
   * Tax classification code, kept as text because it is an identifier and not a quantity; the
   * hsn_code column is TEXT as well.
   */
  hsn: string;
  manufacturer: string;
  /**
   * Set only for the medicines. Everything else leaves it undefined, while the products table has
   * 'pcs' as its column default.
   */
  unit?: string;
  /**
   * How the stock is tracked: 'imei' for handsets identified one by one, 'batch' for medicines
   * that carry expiry dates, 'standard' for goods that are simply counted.
   */
  kind: 'imei' | 'batch' | 'standard';
  /**
   * Set by hand for each product or group, from 1 for the nebulizer up to 25 for a common tablet.
   */
  min: number;
  /**
   * Only the smartphones carry one; it is built from the brand, model and colour.
   */
  description?: string;
};

/**
 * The tuple labels are documentation only. Brand and model are both strings, so swapping them
 * still compiles and would show up only in the product names.
 */
type Phone = [brand: string, model: string, price: number, colours: string[]];

/**
 * Each model string must hold its memory size as a space, digits and "GB", because coveredModels
 * cuts the name there to label cases and screen guards. A second row for the same model with
 * another storage size would leave the same shortened name twice, and so produce duplicate covers.
 * The colours multiply the rows: 29 models with two colours each become 58 products.
 */
const phones: Phone[] = [
  ['Samsung', 'Galaxy A15 5G 6GB·128GB', 17999, ['Blue Black', 'Light Blue']],
  ['Samsung', 'Galaxy A25 5G 8GB·128GB', 23999, ['Blue Black', 'Yellow']],
  ['Samsung', 'Galaxy A35 5G 8GB·128GB', 30999, ['Awesome Navy', 'Awesome Iceblue']],
  ['Samsung', 'Galaxy M34 5G 6GB·128GB', 16499, ['Midnight Blue', 'Prism Silver']],
  ['Samsung', 'Galaxy S23 FE 8GB·128GB', 39999, ['Mint', 'Graphite']],
  ['Samsung', 'Galaxy S24 8GB·256GB', 74999, ['Onyx Black', 'Marble Grey']],
  ['Redmi', 'Note 13 5G 6GB·128GB', 17499, ['Arctic White', 'Stealth Black']],
  ['Redmi', '13C 4GB·128GB', 8999, ['Starshine Green', 'Midnight Black']],
  ['Redmi', 'Note 13 Pro 8GB·256GB', 24999, ['Coral Purple', 'Midnight Black']],
  ['Xiaomi', '14 12GB·512GB', 69999, ['Jade Green', 'Black']],
  ['realme', 'narzo 70 Pro 8GB·128GB', 19999, ['Glass Green', 'Glass Gold']],
  ['realme', '12 Pro 5G 8GB·256GB', 25999, ['Submarine Blue', 'Navigator Beige']],
  ['realme', 'C55 6GB·64GB', 10999, ['Rainy Night', 'Sunshower']],
  ['OnePlus', 'Nord CE 4 8GB·128GB', 24999, ['Celadon Marble', 'Dark Chrome']],
  ['OnePlus', '12R 8GB·128GB', 39999, ['Cool Blue', 'Iron Gray']],
  ['OnePlus', '12 12GB·256GB', 64999, ['Flowy Emerald', 'Silky Black']],
  ['vivo', 'T3 5G 8GB·128GB', 19999, ['Cosmic Blue', 'Crystal Flake']],
  ['vivo', 'Y28 5G 6GB·128GB', 13999, ['Glitter Aqua', 'Crystal Purple']],
  ['vivo', 'V30 8GB·128GB', 33999, ['Andaman Blue', 'Peacock Green']],
  ['OPPO', 'A79 5G 8GB·128GB', 19999, ['Glowing Green', 'Mystery Black']],
  ['OPPO', 'Reno11 5G 8GB·128GB', 29999, ['Wave Green', 'Rock Grey']],
  ['Apple', 'iPhone 13 128GB', 52999, ['Midnight', 'Starlight']],
  ['Apple', 'iPhone 15 128GB', 69900, ['Black', 'Blue']],
  ['Apple', 'iPhone 15 Pro 128GB', 129900, ['Natural Titanium', 'Black Titanium']],
  ['Motorola', 'moto g54 5G 8GB·128GB', 15999, ['Midnight Blue', 'Mint Green']],
  ['Motorola', 'edge 50 fusion 8GB·128GB', 22999, ['Forest Blue', 'Hot Pink']],
  ['Nothing', 'Phone (2a) 8GB·128GB', 23999, ['Black', 'White']],
  ['POCO', 'X6 Pro 5G 8GB·256GB', 23999, ['Racing Grey', 'Spectre Black']],
  ['iQOO', 'Z9 5G 8GB·128GB', 19999, ['Brushed Green', 'Graphene Blue']],
];

/**
 * Brand, model and price. These have no colour variants, so each row is exactly one product, and
 * they are not part of coveredModels, so no case or screen guard is made for them.
 */
const featurePhones: [string, string, number][] = [
  ['Nokia', '105 Dual SIM', 1299],
  ['Nokia', '110 4G', 2499],
  ['Jio', 'JioPhone Prime 4G', 1999],
  ['Lava', 'A1 Josh', 899],
  ['itel', 'Magic X', 1399],
];

/**
 * The column order differs from the pharmacy lists: category and manufacturer come before the name
 * here. All three are strings, so a row copied across in the wrong order would still compile. The
 * name is used as it stands, so it has to include any brand that should be shown.
 */
const accessories: [category: string, manufacturer: string, name: string, price: number, hsn: string, min: number][] = [
  ['Earbuds & audio', 'boAt', 'boAt Airdopes 141 TWS Earbuds', 1299, '8518', 6],
  ['Earbuds & audio', 'boAt', 'boAt Airdopes 161 TWS Earbuds', 1099, '8518', 6],
  ['Earbuds & audio', 'Noise', 'Noise Buds VS104 TWS Earbuds', 1199, '8518', 5],
  ['Earbuds & audio', 'realme', 'realme Buds T110 TWS Earbuds', 1499, '8518', 5],
  ['Earbuds & audio', 'OnePlus', 'OnePlus Nord Buds 2r', 2199, '8518', 5],
  ['Earbuds & audio', 'JBL', 'JBL Wave Buds TWS', 2999, '8518', 4],
  ['Earbuds & audio', 'Samsung', 'Samsung Galaxy Buds FE', 6999, '8518', 3],
  ['Earbuds & audio', 'Boult', 'Boult Z40 TWS Earbuds', 1099, '8518', 5],
  ['Earbuds & audio', 'boAt', 'boAt Rockerz 255 Pro+ Neckband', 1299, '8518', 5],
  ['Earbuds & audio', 'OnePlus', 'OnePlus Bullets Wireless Z2', 1799, '8518', 5],
  ['Earbuds & audio', 'JBL', 'JBL Tune 760NC Headphones', 5999, '8518', 2],
  ['Earbuds & audio', 'Sony', 'Sony WH-CH520 Headphones', 4490, '8518', 2],
  ['Chargers & cables', 'Samsung', 'Samsung 25W USB-C Travel Adapter', 1299, '8504', 8],
  ['Chargers & cables', 'Xiaomi', 'Mi 33W SonicCharge 2.0 Charger', 999, '8504', 8],
  ['Chargers & cables', 'Apple', 'Apple 20W USB-C Power Adapter', 1900, '8504', 6],
  ['Chargers & cables', 'OnePlus', 'OnePlus SUPERVOOC 80W Power Adapter', 1999, '8504', 4],
  ['Chargers & cables', 'Ambrane', 'Ambrane 20W Dual Port Wall Charger', 649, '8504', 8],
  ['Chargers & cables', 'Portronics', 'Portronics CarPower Mini Car Charger', 499, '8504', 6],
  ['Chargers & cables', 'Ambrane', 'Ambrane USB-C to USB-C Cable 1m', 299, '8544', 12],
  ['Chargers & cables', 'Ambrane', 'Ambrane USB-C to USB-C Cable 2m', 399, '8544', 10],
  ['Chargers & cables', 'Portronics', 'Portronics Konnect Lightning Cable 1m', 349, '8544', 10],
  ['Chargers & cables', 'Portronics', 'Portronics Konnect Micro-USB Cable 1m', 199, '8544', 10],
  ['Chargers & cables', 'Belkin', 'Belkin Braided USB-C Cable 1.5m', 899, '8544', 6],
  ['Chargers & cables', 'Apple', 'Apple USB-C Woven Charge Cable 1m', 1900, '8544', 4],
  ['Power banks', 'Xiaomi', 'Mi Power Bank 3i 10000mAh', 1099, '8507', 6],
  ['Power banks', 'Xiaomi', 'Mi Power Bank 3i 20000mAh', 1799, '8507', 5],
  ['Power banks', 'Ambrane', 'Ambrane Stylo 20000mAh Power Bank', 1499, '8507', 5],
  ['Power banks', 'Anker', 'Anker PowerCore 10000 Power Bank', 1999, '8507', 4],
  ['Power banks', 'Portronics', 'Portronics Luxcell 10000mAh Power Bank', 899, '8507', 5],
  ['Power banks', 'boAt', 'boAt EnergyShroom PB300 10000mAh', 1199, '8507', 5],
  ['Smartwatches', 'Noise', 'Noise ColorFit Pro 5 Smartwatch', 3999, '8517', 3],
  ['Smartwatches', 'boAt', 'boAt Wave Call 2 Smartwatch', 1799, '8517', 3],
  ['Smartwatches', 'Fire-Boltt', 'Fire-Boltt Ninja Call Pro Smartwatch', 1299, '8517', 3],
  ['Smartwatches', 'Amazfit', 'Amazfit Bip 5 Smartwatch', 6999, '8517', 2],
  ['Memory cards', 'SanDisk', 'SanDisk Ultra microSDXC 64GB', 549, '8523', 8],
  ['Memory cards', 'SanDisk', 'SanDisk Ultra microSDXC 128GB', 899, '8523', 6],
  ['Memory cards', 'Samsung', 'Samsung EVO Plus microSDXC 128GB', 1099, '8523', 5],
];

/** A dealer's cost: a share of the price before GST (the shelf price holds the tax). */
const costBeforeTax = (price: number, rate: number, share: number) => Math.round((price * 100 * share) / (100 + rate));

/** Every handset model gets a case and a screen guard of its own: "Samsung Galaxy A15 5G". */
const coveredModels = phones.map(([brand, model]) => `${brand} ${model.replace(/ \d+GB.*$/, '')}`);

/**
 * Builds the list in the order of phoneShopCategories: 58 smartphones, 5 feature phones, 37
 * accessories, then 87 covers and guards, 187 products in all. Nothing is random, so the content
 * and order are the same on each call, while the array and its objects are new each time.
 */
export function phoneShopCatalogue(): SampleProduct[] {
  const list: SampleProduct[] = [];
  for (const [brand, model, price, colours] of phones) {
    // One product per colour, all sharing the model's price and cost. A model with an empty colour
    // list would yield no handset at all, yet coveredModels would still give it cases and a guard.
    for (const colour of colours) {
      // The 18 passed to costBeforeTax and the rate field must change together, since the cost is
      // worked out by taking that same tax off the price. For 17999 it is 17999 * 100 * 0.92 / 118
      // = 14033.1, rounded to 14033. The description uses only the first word of the model, which
      // keeps memory sizes out of the sentence.
      list.push({
        name: `${brand} ${model} · ${colour}`,
        category: 'Smartphones',
        price,
        cost: costBeforeTax(price, 18, 0.92),
        rate: 18,
        hsn: '8517',
        manufacturer: brand,
        kind: 'imei',
        min: 2,
        description: `${brand} ${model.split(' ')[0]} smartphone in ${colour}, with charger and one-year brand warranty.`,
      });
    }
  }
  for (const [brand, model, price] of featurePhones) {
    // Same calculation as for smartphones but with a share of 0.88, which leaves a wider margin:
    // 1299 * 100 * 0.88 / 118 = 968.7, so the cost is 969.
    list.push({ name: `${brand} ${model}`, category: 'Feature phones', price, cost: costBeforeTax(price, 18, 0.88), rate: 18, hsn: '8517', manufacturer: brand, kind: 'imei', min: 2 });
  }
  for (const [category, manufacturer, name, price, hsn, min] of accessories) {
    // Here the cost is a share of the shelf price with its tax still in it, unlike the handsets:
    // 1299 * 0.62 = 805.38 becomes 805. Passing 0.62 to costBeforeTax instead would give a lower
    // figure, 683.
    list.push({ name, category, price, cost: Math.round(price * 0.62), rate: 18, hsn, manufacturer, kind: 'standard', min });
  }
  // Runs over models, not colours, so two colours of one handset share the same three products: 29
  // models give 87 entries.
  for (const model of coveredModels) {
    // Price and cost are both fixed numbers in these three entries, so changing a price does not
    // move its cost. The model at the end of the name is what tells the products of one group
    // apart.
    list.push({ name: `Clear Back Case · ${model}`, category: 'Cases & covers', price: 299, cost: 95, rate: 18, hsn: '3926', manufacturer: 'Spigen', kind: 'standard', min: 4 });
    list.push({ name: `Silicone Case · ${model}`, category: 'Cases & covers', price: 499, cost: 160, rate: 18, hsn: '3926', manufacturer: 'Spigen', kind: 'standard', min: 3 });
    // Guards have their own category and tax code, and a higher minimum than the cases: 6 against
    // 4 and 3.
    list.push({ name: `Tempered Glass Screen Guard · ${model}`, category: 'Screen guards', price: 249, cost: 60, rate: 18, hsn: '7007', manufacturer: 'Gorilla Armour', kind: 'standard', min: 6 });
  }
  return list;
}

/**
 * The name comes first here, followed by price and rate side by side. Both are numbers, so
 * exchanging them compiles but turns a 28 rupee strip taxed at 12% into a 12 rupee strip taxed at
 * 28%.
 */
type Medicine = [name: string, category: string, price: number, rate: number, hsn: string, manufacturer: string, min: number];

/**
 * Being in this list is what makes a product batch-tracked; its category does not decide that.
 * 'Baby care' and 'Devices' occur both here and in sundries: infant food and test strips are kept
 * in batches, baby lotion and monitors are not. Anything added here needs batches with an expiry
 * date, since the batches table requires one.
 */
const medicines: Medicine[] = [
  ['Paracetamol 500mg (strip of 10)', 'Tablets', 28, 12, '3004', 'Cipla', 20],
  ['Paracetamol 650mg (strip of 15)', 'Tablets', 34, 12, '3004', 'Micro Labs', 20],
  ['Crocin Advance 500mg (strip of 15)', 'Tablets', 30, 12, '3004', 'GSK', 15],
  ['Azithromycin 500mg (strip of 3)', 'Tablets', 72, 12, '3004', 'Alembic', 10],
  ['Amoxicillin 500mg (strip of 10)', 'Tablets', 96, 12, '3004', 'Cipla', 10],
  ['Amoxicillin + Clavulanate 625mg (strip of 6)', 'Tablets', 201, 12, '3004', 'GSK', 8],
  ['Cetirizine 10mg (strip of 10)', 'Tablets', 18, 12, '3004', 'Dr. Reddy\u2019s', 15],
  ['Levocetirizine 5mg (strip of 10)', 'Tablets', 46, 12, '3004', 'Sun Pharma', 12],
  ['Pantoprazole 40mg (strip of 15)', 'Tablets', 155, 12, '3004', 'Alkem', 12],
  ['Omeprazole 20mg (strip of 15)', 'Tablets', 62, 12, '3004', 'Dr. Reddy\u2019s', 10],
  ['Rabeprazole 20mg (strip of 15)', 'Tablets', 140, 12, '3004', 'Torrent', 10],
  ['Metformin 500mg (strip of 20)', 'Tablets', 36, 12, '3004', 'USV', 25],
  ['Metformin SR 1000mg (strip of 15)', 'Tablets', 68, 12, '3004', 'USV', 20],
  ['Glimepiride 2mg (strip of 15)', 'Tablets', 112, 12, '3004', 'Sanofi', 10],
  ['Amlodipine 5mg (strip of 15)', 'Tablets', 44, 12, '3004', 'Cipla', 15],
  ['Atorvastatin 10mg (strip of 15)', 'Tablets', 96, 12, '3004', 'Sun Pharma', 12],
  ['Atorvastatin 20mg (strip of 15)', 'Tablets', 172, 12, '3004', 'Sun Pharma', 10],
  ['Telmisartan 40mg (strip of 15)', 'Tablets', 118, 12, '3004', 'Glenmark', 15],
  ['Losartan 50mg (strip of 15)', 'Tablets', 86, 12, '3004', 'Torrent', 10],
  ['Thyroxine 50mcg (bottle of 100)', 'Tablets', 182, 12, '3004', 'Abbott', 8],
  ['Thyroxine 100mcg (bottle of 100)', 'Tablets', 210, 12, '3004', 'Abbott', 8],
  ['Montelukast 10mg (strip of 10)', 'Tablets', 178, 12, '3004', 'Cipla', 8],
  ['Ibuprofen 400mg (strip of 15)', 'Tablets', 24, 12, '3004', 'Abbott', 12],
  ['Diclofenac 50mg (strip of 10)', 'Tablets', 22, 12, '3004', 'Novartis', 12],
  ['Aceclofenac + Paracetamol (strip of 10)', 'Tablets', 64, 12, '3004', 'Ipca', 12],
  ['Ondansetron 4mg (strip of 10)', 'Tablets', 58, 12, '3004', 'Cipla', 8],
  ['Domperidone 10mg (strip of 10)', 'Tablets', 38, 12, '3004', 'Torrent', 8],
  ['Folic Acid 5mg (strip of 30)', 'Tablets', 42, 12, '3004', 'Mankind', 10],
  ['Calcium + Vitamin D3 (strip of 15)', 'Tablets', 118, 12, '3004', 'Torrent', 10],
  ['Vitamin B-Complex (strip of 20)', 'Tablets', 42, 12, '3004', 'Abbott', 10],
  ['Cough Syrup Dextromethorphan 100ml', 'Syrups', 118, 12, '3004', 'Glenmark', 8],
  ['Ascoril LS Syrup 100ml', 'Syrups', 118, 12, '3004', 'Glenmark', 8],
  ['Benadryl Cough Syrup 150ml', 'Syrups', 135, 12, '3004', 'Johnson & Johnson', 6],
  ['Digene Antacid Gel 200ml', 'Syrups', 142, 12, '3004', 'Abbott', 6],
  ['Cremaffin Plus Syrup 225ml', 'Syrups', 246, 12, '3004', 'Abbott', 5],
  ['Calpol 250 Suspension 60ml', 'Syrups', 56, 12, '3004', 'GSK', 8],
  ['Meftal-P Suspension 60ml', 'Syrups', 48, 12, '3004', 'Blue Cross', 6],
  ['Zincovit Syrup 200ml', 'Syrups', 126, 12, '3004', 'Apex', 5],
  ['Electral ORS Powder (pack of 10)', 'Syrups', 230, 12, '3004', 'FDC', 6],
  ['Betadine Ointment 15g', 'Ointments', 118, 12, '3004', 'Win-Medicare', 6],
  ['Soframycin Skin Cream 30g', 'Ointments', 68, 12, '3004', 'Sanofi', 6],
  ['Volini Pain Relief Gel 30g', 'Ointments', 145, 12, '3004', 'Sun Pharma', 6],
  ['Moov Pain Relief Cream 50g', 'Ointments', 185, 12, '3004', 'Reckitt', 5],
  ['Candid Antifungal Cream 20g', 'Ointments', 96, 12, '3004', 'Glenmark', 5],
  ['Burnol Antiseptic Cream 20g', 'Ointments', 64, 12, '3004', 'Dr. Morepen', 5],
  ['Boroline Antiseptic Cream 20g', 'Ointments', 45, 12, '3004', 'G.D. Pharma', 8],
  ['Revital H Capsules (bottle of 30)', 'Supplements', 360, 18, '2106', 'Sun Pharma', 5],
  ['Supradyn Daily Multivitamin (strip of 15)', 'Supplements', 62, 18, '2106', 'Bayer', 8],
  ['Becosules Capsules (strip of 20)', 'Supplements', 48, 12, '3004', 'Pfizer', 10],
  ['Shelcal 500 (strip of 15)', 'Supplements', 124, 12, '3004', 'Torrent', 8],
  ['Neurobion Forte (strip of 30)', 'Supplements', 42, 12, '3004', 'P&G Health', 10],
  ['Limcee Vitamin C 500mg (strip of 15)', 'Supplements', 26, 12, '3004', 'Abbott', 10],
  ['Evion 400 Vitamin E (strip of 10)', 'Supplements', 38, 12, '3004', 'P&G Health', 8],
  ['Ensure Nutrition Powder Vanilla 400g', 'Supplements', 699, 18, '2106', 'Abbott', 4],
  ['Protinex Original 250g', 'Supplements', 485, 18, '2106', 'Danone', 4],
  ['Chyawanprash 1kg', 'Ayurveda', 395, 12, '3004', 'Dabur', 4],
  ['Liv 52 Tablets (bottle of 100)', 'Ayurveda', 170, 12, '3004', 'Himalaya', 6],
  ['Ashwagandha Tablets (bottle of 60)', 'Ayurveda', 230, 12, '3004', 'Himalaya', 5],
  ['Triphala Churna 100g', 'Ayurveda', 90, 12, '3004', 'Baidyanath', 5],
  ['Septilin Tablets (bottle of 60)', 'Ayurveda', 195, 12, '3004', 'Himalaya', 5],
  ['Cystone Tablets (bottle of 60)', 'Ayurveda', 210, 12, '3004', 'Himalaya', 5],
  ['Cerelac Wheat Apple 300g', 'Baby care', 275, 18, '1901', 'Nestl\u00e9', 4],
  ['Lactogen Stage 1 Infant Formula 400g', 'Baby care', 520, 18, '1901', 'Nestl\u00e9', 4],
  ['Gripe Water 150ml', 'Baby care', 75, 12, '3004', 'Woodward\u2019s', 5],
  ['Accu-Chek Active Test Strips (pack of 50)', 'Devices', 1045, 12, '3822', 'Roche', 4],
  ['OneTouch Select Plus Test Strips (pack of 50)', 'Devices', 1150, 12, '3822', 'LifeScan', 3],
];

/**
 * Same column order as Medicine, so a row can be moved between the two lists unchanged. Moving it
 * switches the product between 'standard' and 'batch' and also changes its cost share, 0.7 here
 * against 0.72 there.
 */
const sundries: [name: string, category: string, price: number, rate: number, hsn: string, manufacturer: string, min: number][] = [
  ['Dettol Antiseptic Liquid 125ml', 'Personal care', 84, 18, '3808', 'Reckitt', 8],
  ['Savlon Antiseptic Liquid 100ml', 'Personal care', 65, 18, '3808', 'ITC', 8],
  ['Hand Sanitizer 500ml', 'Personal care', 250, 18, '3808', 'Lifebuoy', 6],
  ['N95 Face Masks (pack of 5)', 'Personal care', 199, 5, '6307', 'Venus', 6],
  ['Surgical Cotton Roll 100g', 'Personal care', 72, 5, '3005', 'Jaycot', 6],
  ['Crepe Bandage 10cm', 'Personal care', 120, 12, '3005', 'Dynaplast', 5],
  ['Band-Aid Washproof (pack of 100)', 'Personal care', 160, 12, '3005', 'Johnson & Johnson', 5],
  ['Himalaya Neem Face Wash 150ml', 'Personal care', 199, 18, '3304', 'Himalaya', 6],
  ['Vaseline Petroleum Jelly 85g', 'Personal care', 115, 18, '3304', 'HUL', 6],
  ['Colgate Sensitive Toothpaste 70g', 'Personal care', 125, 18, '3306', 'Colgate-Palmolive', 6],
  ['Whisper Ultra Soft XL (pack of 15)', 'Personal care', 250, 12, '9619', 'P&G', 6],
  ['Johnson\u2019s Baby Powder 200g', 'Baby care', 210, 18, '3304', 'Johnson & Johnson', 4],
  ['Himalaya Baby Lotion 200ml', 'Baby care', 225, 18, '3304', 'Himalaya', 4],
  ['Pampers Pants Medium (pack of 20)', 'Baby care', 399, 12, '9619', 'P&G', 4],
  ['Baby Wipes (pack of 72)', 'Baby care', 180, 18, '3401', 'Mamaearth', 5],
  ['Omron HEM-7120 BP Monitor', 'Devices', 2150, 12, '9018', 'Omron', 2],
  ['Dr Trust Pulse Oximeter', 'Devices', 1299, 12, '9018', 'Dr Trust', 2],
  ['Accu-Chek Active Glucometer Kit', 'Devices', 1299, 12, '9027', 'Roche', 2],
  ['Digital Thermometer', 'Devices', 199, 12, '9025', 'Hicks', 5],
  ['Compressor Nebulizer', 'Devices', 1890, 12, '9019', 'Omron', 1],
  ['Hot Water Bag 2L', 'Devices', 299, 18, '4014', 'Easycare', 3],
];

/**
 * Puts the 66 medicines before the 21 sundries, 87 products in all. Because two categories are
 * spread over both lists, the products of one category are not all next to each other in the
 * result.
 */
export function pharmacyCatalogue(): SampleProduct[] {
  const list: SampleProduct[] = [];
  for (const [name, category, price, rate, hsn, manufacturer, min] of medicines) {
    // The cost is a share of the tax-inclusive price: 28 * 0.72 = 20.16 becomes 20. The unit
    // depends on the category alone, compared by exact text: a strip under 'Tablets' is sold as a
    // 'pack', a syrup or ointment as 'pcs'. Renaming that category without changing this test
    // would turn every medicine into 'pcs'.
    list.push({ name, category, price, cost: Math.round(price * 0.72), rate, hsn, manufacturer, kind: 'batch', min, unit: category === 'Tablets' ? 'pack' : 'pcs' });
  }
  for (const [name, category, price, rate, hsn, manufacturer, min] of sundries) {
    // No unit is set here, unlike for the medicines. The cost for a price of 84 is 84 * 0.7 =
    // 58.8, rounded to 59.
    list.push({ name, category, price, cost: Math.round(price * 0.7), rate, hsn, manufacturer, kind: 'standard', min });
  }
  return list;
}

/**
 * Covers each category that phoneShopCatalogue produces, with none left over. A new category in
 * the lists above has to be added here as well.
 */
export const phoneShopCategories = ['Smartphones', 'Feature phones', 'Earbuds & audio', 'Chargers & cables', 'Power banks', 'Smartwatches', 'Memory cards', 'Cases & covers', 'Screen guards'];
/**
 * The same rule for pharmacyCatalogue. 'Baby care' and 'Devices' appear once each, although both
 * medicines and sundries use them.
 */
export const pharmacyCategories = ['Tablets', 'Syrups', 'Ointments', 'Supplements', 'Ayurveda', 'Baby care', 'Personal care', 'Devices'];

/**
 * Kept apart from the surnames so that the two can be combined freely: 46 first names and 36
 * surnames allow 1656 different pairs.
 */
export const firstNames = [
  'Aarav', 'Vivaan', 'Aditya', 'Vihaan', 'Arjun', 'Sai', 'Reyansh', 'Ayaan', 'Krishna', 'Ishaan', 'Rohan', 'Karan', 'Manish', 'Suresh',
  'Ramesh', 'Vikram', 'Anil', 'Deepak', 'Sanjay', 'Rajesh', 'Ananya', 'Diya', 'Saanvi', 'Aadhya', 'Kavya', 'Isha', 'Pooja', 'Sneha',
  'Meera', 'Lakshmi', 'Sunita', 'Anjali', 'Neha', 'Ritu', 'Priyanka', 'Shreya', 'Nisha', 'Geeta', 'Farhan', 'Imran', 'Zoya', 'Gurpreet',
  'Harpreet', 'Joseph', 'Maria', 'Thomas',
];
/**
 * One entry contains an apostrophe, so a name built from this list must be bound as a value and
 * not pasted into SQL text.
 */
export const surnames = [
  'Sharma', 'Verma', 'Gupta', 'Agarwal', 'Singh', 'Kumar', 'Patel', 'Shah', 'Mehta', 'Jain', 'Reddy', 'Nair', 'Iyer', 'Menon', 'Das',
  'Banerjee', 'Chatterjee', 'Mukherjee', 'Joshi', 'Kulkarni', 'Deshpande', 'Khan', 'Qureshi', 'Malhotra', 'Kapoor', 'Chopra', 'Bhatia',
  'Saxena', 'Mishra', 'Pandey', 'Tiwari', 'Yadav', 'Chauhan', 'Rathore', "D'Souza", 'Fernandes',
];
/**
 * Each row is locality, city, state and PIN code, the code being text. With "as const" the rows
 * are fixed four-part tuples, so destructuring gives four known strings; without it they would be
 * plain string arrays of unknown length. It also makes the list read-only to the compiler. The
 * rows span three states, with five of the eight in Delhi.
 */
export const localities = [
  ['Karol Bagh', 'New Delhi', 'Delhi', '110005'],
  ['Lajpat Nagar', 'New Delhi', 'Delhi', '110024'],
  ['Rajouri Garden', 'New Delhi', 'Delhi', '110027'],
  ['Dwarka Sector 12', 'New Delhi', 'Delhi', '110075'],
  ['Sector 18', 'Noida', 'Uttar Pradesh', '201301'],
  ['DLF Phase 3', 'Gurugram', 'Haryana', '122002'],
  ['Indirapuram', 'Ghaziabad', 'Uttar Pradesh', '201014'],
  ['Mayur Vihar Phase 1', 'New Delhi', 'Delhi', '110091'],
] as const;

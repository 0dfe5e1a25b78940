// @ts-check
/**
 * Words of the demo dataset, in zh_cn, zh_tw and en. A title joins a subject with a
 * pattern: "{s}" is the subject, and in English "{S}" is the subject with a capital.
 */

/** @typedef {[string, string, string]} Triple */

/** @type {Record<number, { subjects: Triple[], patterns: Triple[], tags: Triple[] }>} */
export const CATEGORY_WORDS = {
  1: {
    subjects: [['西湖', '西湖', 'West Lake'], ['黄山', '黃山', 'Mount Huang'], ['洱海', '洱海', 'Erhai Lake'], ['桂林山水', '桂林山水', 'the Guilin hills'],
      ['稻城亚丁', '稻城亞丁', 'Daocheng Yading'], ['张家界', '張家界', 'Zhangjiajie'], ['青海湖', '青海湖', 'Qinghai Lake'], ['喀纳斯', '喀納斯', 'Kanas']],
    patterns: [['{s}的日出', '{s}的日出', 'Sunrise over {s}'], ['{s}云海', '{s}雲海', 'Sea of clouds at {s}'], ['{s}晚霞', '{s}晚霞', 'Evening glow at {s}'],
      ['{s}星空延时', '{s}星空延時', 'Starry timelapse at {s}'], ['雪后初晴的{s}', '雪後初晴的{s}', '{S} after the snow'], ['{s}的秋色', '{s}的秋色', 'Autumn colours of {s}']],
    tags: [['风光摄影', '風光攝影', 'Landscape photography'], ['日出日落', '日出日落', 'Sunrise and sunset'], ['延时摄影', '延時攝影', 'Timelapse'], ['山川湖海', '山川湖海', 'Mountains and lakes']],
  },
  2: {
    subjects: [['成都火锅', '成都火鍋', 'Chengdu hotpot'], ['广式早茶', '廣式早茶', 'Cantonese dim sum'], ['街边烧烤', '街邊燒烤', 'street barbecue'], ['手工拉面', '手工拉麵', 'hand-pulled noodles'],
      ['夜市小吃', '夜市小吃', 'night market snacks'], ['红烧肉', '紅燒肉', 'braised pork belly'], ['抹茶甜品', '抹茶甜品', 'matcha desserts'], ['海鲜大排档', '海鮮大排檔', 'a seafood stall']],
    patterns: [['{s}的第一口', '{s}的第一口', 'The first bite of {s}'], ['{s}制作全过程', '{s}製作全過程', 'How {s} is made'], ['深夜{s}', '深夜{s}', 'Late-night {s}'],
      ['一人食：{s}', '一人食：{s}', 'Dinner for one: {s}'], ['在家复刻{s}', '在家復刻{s}', '{S} at home']],
    tags: [['街头美食', '街頭美食', 'Street food'], ['家常菜', '家常菜', 'Home cooking'], ['甜品控', '甜品控', 'Dessert lovers'], ['吃货日记', '吃貨日記', 'Foodie diary']],
  },
  3: {
    subjects: [['上班族的一天', '上班族的一天', 'a day at the office'], ['搬家日记', '搬家日記', 'moving day'], ['备考日常', '備考日常', 'exam prep days'], ['第一次露营', '第一次露營', 'my first camping trip'],
      ['周末逛展', '週末逛展', 'a weekend at the gallery'], ['城市骑行', '城市騎行', 'cycling the city']],
    patterns: [['{s}｜早晨', '{s}｜早晨', '{S}, morning edition'], ['{s}｜下班后', '{s}｜下班後', '{S} after work'], ['雨天vlog：{s}', '雨天vlog：{s}', 'Rainy-day vlog: {s}'],
      ['{s}｜周末篇', '{s}｜週末篇', '{S}, weekend edition']],
    tags: [['日常vlog', '日常vlog', 'Daily vlog'], ['手持稳定', '手持穩定', 'Handheld and steady'], ['一镜到底', '一鏡到底', 'One take']],
  },
  4: {
    subjects: [['巷子里的咖啡馆', '巷子裡的咖啡館', 'a hidden alley café'], ['复古唱片店', '復古唱片店', 'a vintage record shop'], ['独立书店', '獨立書店', 'an independent bookshop'],
      ['网红面包店', '網紅麵包店', 'a trending bakery'], ['老字号茶楼', '老字號茶樓', 'an old teahouse'], ['陶艺工作室', '陶藝工作室', 'a pottery studio']],
    patterns: [['探店{s}', '探店{s}', 'Visiting {s}'], ['打卡{s}', '打卡{s}', 'Checking out {s}'], ['{s}真实测评', '{s}真實測評', 'An honest review of {s}'],
      ['{s}的隐藏菜单', '{s}的隱藏菜單', 'The secret menu at {s}']],
    tags: [['城市探店', '城市探店', 'City shop visits'], ['咖啡地图', '咖啡地圖', 'Coffee map'], ['小众宝藏', '小眾寶藏', 'Hidden gems']],
  },
  5: {
    subjects: [['橘猫', '橘貓', 'ginger cat'], ['柯基', '柯基', 'corgi'], ['柴犬', '柴犬', 'shiba inu'], ['布偶猫', '布偶貓', 'ragdoll cat'],
      ['金毛', '金毛', 'golden retriever'], ['小仓鼠', '小倉鼠', 'hamster'], ['边牧', '邊牧', 'border collie']],
    patterns: [['{s}的一天', '{s}的一天', 'A day with my {s}'], ['{s}拆家现场', '{s}拆家現場', 'My {s} made a mess again'], ['{s}第一次洗澡', '{s}第一次洗澡', 'My {s}\'s first bath'],
      ['跟拍{s}去公园', '跟拍{s}去公園', 'Follow cam: {s} at the park'], ['{s}睡觉合集', '{s}睡覺合集', 'Sleepy {s} moments']],
    tags: [['萌宠日常', '萌寵日常', 'Pet life'], ['喵星人', '喵星人', 'Cats'], ['汪星人', '汪星人', 'Dogs']],
  },
  6: {
    subjects: [['大理古城', '大理古城', 'Dali old town'], ['鼓浪屿', '鼓浪嶼', 'Gulangyu Island'], ['川西', '川西', 'western Sichuan'], ['重庆洪崖洞', '重慶洪崖洞', 'Hongyadong, Chongqing'],
      ['西安城墙', '西安城牆', 'the Xi\'an city wall'], ['独库公路', '獨庫公路', 'the Duku Highway'], ['京都', '京都', 'Kyoto'], ['冰岛', '冰島', 'Iceland']],
    patterns: [['{s}三日游', '{s}三日遊', '{S} in three days'], ['漫步{s}', '漫步{s}', 'A stroll through {s}'], ['{s}旅行攻略', '{s}旅行攻略', 'Travel guide: {s}'],
      ['{s}旅拍', '{s}旅拍', 'Travel film: {s}'], ['{s}自驾', '{s}自駕', 'Road trip: {s}']],
    tags: [['旅行日记', '旅行日記', 'Travel diary'], ['自驾游', '自駕遊', 'Road trips'], ['城市漫步', '城市漫步', 'City walks'], ['旅拍', '旅拍', 'Travel films']],
  },
  7: {
    subjects: [['山地速降', '山地速降', 'downhill biking'], ['滑板', '滑板', 'skateboarding'], ['冲浪', '衝浪', 'surfing'], ['单板滑雪', '單板滑雪', 'snowboarding'],
      ['攀岩', '攀岩', 'rock climbing'], ['越野跑', '越野跑', 'trail running']],
    patterns: [['{s}第一视角', '{s}第一視角', '{S}, first-person view'], ['{s}慢动作', '{s}慢動作', '{S} in slow motion'], ['{s}挑战', '{s}挑戰', 'The {s} challenge'],
      ['{s}高光时刻', '{s}高光時刻', '{S} highlights']],
    tags: [['极限运动', '極限運動', 'Extreme sports'], ['运动相机', '運動相機', 'Action cam'], ['速度与激情', '速度與激情', 'Need for speed']],
  },
  8: {
    subjects: [['阳台花园', '陽台花園', 'the balcony garden'], ['早餐时光', '早餐時光', 'breakfast time'], ['整理房间', '整理房間', 'tidying my room'],
      ['和奶奶包饺子', '和奶奶包餃子', 'making dumplings with grandma'], ['晨跑', '晨跑', 'the morning run'], ['手冲咖啡', '手沖咖啡', 'pour-over coffee']],
    patterns: [['{s}的日常', '{s}的日常', 'Everyday: {s}'], ['{s}｜治愈瞬间', '{s}｜治癒瞬間', '{S}, a cosy moment'], ['慢生活：{s}', '慢生活：{s}', 'Slow living: {s}']],
    tags: [['生活记录', '生活記錄', 'Life notes'], ['治愈系', '治癒系', 'Feel-good'], ['慢生活', '慢生活', 'Slow living']],
  },
}

/** Descriptions: "{t}" the title, "{d}" a device name. An empty triple leaves the description empty. @type {Triple[]} */
export const DESCRIPTIONS = [
  ['{t}，记录一下。', '{t}，記錄一下。', '{T}. Just keeping a record.'],
  ['用 {d} 稳稳拍下这一刻。', '用 {d} 穩穩拍下這一刻。', 'Kept steady with {d}.'],
  ['第一次尝试这样剪辑，大家觉得怎么样？', '第一次嘗試這樣剪輯，大家覺得怎麼樣？', 'First time editing like this. What do you think?'],
  ['', '', ''],
  ['{t}。出发前准备了很久，路上遇到了很多有意思的人和事。这条视频全程手持拍摄，用的是 {d} 的智能跟随模式，走路、上下台阶都很稳。最后一段是收工前随手拍的，没想到效果最好。喜欢的话记得点赞收藏！',
    '{t}。出發前準備了很久，路上遇到了很多有意思的人和事。這條影片全程手持拍攝，用的是 {d} 的智能跟隨模式，走路、上下台階都很穩。最後一段是收工前隨手拍的，沒想到效果最好。喜歡的話記得點讚收藏！',
    '{T}. We planned this for weeks and met so many interesting people on the way. The whole clip is handheld, using the smart follow mode of {d}, steady even on stairs. The last shot was a quick one before we packed up, and it turned out the best. Like and save it if you enjoyed it!'],
  ['今天的光线刚刚好 ☀️', '今天的光線剛剛好 ☀️', 'The light was just right today ☀️'],
]

/**
 * Plain strings, not triples, so one spelling serves all three languages. With 'QL Nubo Pro' for
 * "{d}", the second description reads "Kept steady with QL Nubo Pro." The spellings equal the
 * first three product names in demoSchool.mjs and the device names in fixtures.mjs, but no code
 * ties the lists together, so a rename has to be repeated in each. 'QL Nubo Go', the fourth school
 * product, is not in this list. The `deviceTags` of the fixtures join such names with commas, so a
 * comma inside a name would read as two devices there.
 */
export const DEVICES = ['QL Nubo Mini', 'QL Nubo Pro', 'QL Nubo Flex']

/** Creators' nicknames, as they typed them. @type {string[]} */
export const NICKNAMES = [
  '阿杰的旅行日记', 'Luna Wang', '小橘子', 'Kevin_Shoots', '山野行者', '美食家老周', 'Mia在路上', '柯基豆豆', 'Daniel Lee', '夏天的风',
  '滑板少年阿飞', 'Chloe 陈', '一只大白', '城市漫游者', 'Yuki', '咖啡因成瘾', '老王爱摄影', 'Sophie Zhang', '喵喵酱', '冲浪的鱼', '林小雨',
  'Ethan Wu', '北方的雪', 'Travel with Tom', '甜品研究所', '速降狂人', '慢生活的猫', 'Grace 黄', '星空下的人', '阿豪 Vlog',
  'Olivia Chen', '大理常住民', '攀岩的小鹿', 'Jason 探店', '奶奶的厨房', 'Nina Liu',
]

/** @type {Triple[]} */
export const APPROVAL_REASONS = [
  ['画面含有违规内容', '畫面含有違規內容', 'The video contains prohibited content'],
  ['涉及未授权的音乐', '涉及未授權的音樂', 'The video uses unlicensed music'],
  ['标题含有广告信息', '標題含有廣告資訊', 'The title contains advertising'],
]

/** School: lesson subjects ("How to ..."). @type {Triple[]} */
export const LESSONS = [
  ['开机与配对', '開機與配對', 'power on and pair'], ['调平手机', '調平手機', 'balance your phone'], ['使用手势控制', '使用手勢控制', 'use gesture control'],
  ['拍摄延时', '拍攝延時', 'shoot a timelapse'], ['拍摄全景', '拍攝全景', 'shoot a panorama'], ['使用动态变焦', '使用動態變焦', 'use dolly zoom'],
  ['使用智能跟随', '使用智能跟隨', 'use smart follow'], ['升级固件', '升級韌體', 'update the firmware'], ['竖拍', '豎拍', 'shoot vertically'],
  ['低角度拍摄', '低角度拍攝', 'shoot from a low angle'], ['拍摄旋转镜头', '拍攝旋轉鏡頭', 'shoot a spinning shot'], ['切换横竖屏', '切換橫豎屏', 'switch orientation'],
  ['使用运动模式', '使用運動模式', 'use sport mode'], ['连接蓝牙遥控', '連接藍牙遙控', 'connect the Bluetooth remote'], ['校准云台', '校準雲台', 'calibrate the gimbal'],
]

/** @type {Triple[]} */
export const MENUS = [
  ['新手入门', '新手入門', 'Getting started'], ['拍摄技巧', '拍攝技巧', 'Shooting tips'], ['进阶玩法', '進階玩法', 'Advanced'],
  ['常见问题', '常見問題', 'FAQ'], ['创意模板', '創意模板', 'Creative templates'],
]

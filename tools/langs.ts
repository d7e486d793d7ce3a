// The language tables. Each leaf holds its text in every table, so the key
// tree cannot drift apart between languages.

type T = [ru: string, en: string, zh: string];
interface Tree {
  [key: string]: T | Tree;
}

export const LANGS = ['ru', 'en', 'zh'] as const;
export type Lang = (typeof LANGS)[number];

const titled = (title: T, description: T): Tree => ({ title, description });

export const TEXTS: Tree = {
  title: ['Русский', 'English', '中文'],
  builds: {
    wizard: { title: ['Волшебник', 'Wizard', '巫师'], description: ['Бьет сильно, но медленно!', 'Hits hard, but slowly!', '打得重，但很慢！'] },
    biblio: { title: ['Библиотекарь', 'Librarian', '图书管理员'], description: ['Бьет слабо, но быстро!', 'Hits lightly, but fast!', '打得轻，但很快！'] },
    armor: { title: ['Защитник', 'Guardian', '守卫'], description: ['Замораживает врагов!', 'Freezes enemies!', '冻结敌人！'] },
    goldener: { title: ['Добытчик', 'Prospector', '淘金者'], description: ['Увеличивает награду!', 'Raises the reward!', '增加奖励！'] },
  },
  level: ['УР %s', 'LV %s', '等级 %s'],
  wavetitle: ['Волна: %s Осталось: %s', 'Wave: %s Left: %s', '波: %s 剩余: %s'],
  stale: ['В другой вкладке прогресс новее', 'Newer progress in another tab', '另一个标签页的进度更新'],
  windows: {
    win: { title: ['Победа!', 'Victory!', '胜利！'] },
    lose: { title: ['Поражение', 'Defeat', '失败'] },
    stats: {
      enemy: ['Врагов побеждено', 'Enemies defeated', '击败敌人'],
      coins: ['Монет получено', 'Coins earned', '获得金币'],
      time: ['Время', 'Time', '时间'],
      result: ['Результат', 'Result', '结果'],
      current_result: ['Текущий результат', 'Current result', '当前结果'],
    },
    upgrade: {
      title: ['Улучшения', 'Upgrades', '升级'],
      // a skill's name with its level
      skill: ['%s (%s)', '%s (%s)', '%s（%s）'],
      damage: titled(['Урон', 'Damage', '伤害'], ['Делает вас сильнее', 'Makes you stronger', '让你更强']),
      power: titled(['Доход', 'Income', '收入'], ['Дополнительные деньги', 'Extra money', '额外的钱']),
      range: titled(['Радиус', 'Reach', '范围'], ['Увеличивает радиус удара', 'Widens your strike reach', '扩大攻击范围']),
      builder: titled(['Помощники', 'Helpers', '助手'], ['Увеличивает урон помощников', "Raises your helpers' damage", '提高助手的伤害']),
      weapon: titled(['Оружие', 'Weapon', '武器'], ['Увеличивает урон от оружия', 'Raises weapon damage', '提高武器伤害']),
    },
    settings: {
      language: ['Язык', 'Language', '语言'],
      music: ['Музыка: %s', 'Music: %s', '音乐：%s'],
      sounds: ['Звуки: %s', 'Effects: %s', '音效：%s'],
      motion: ['Меньше движения: %s', 'Reduced motion: %s', '减弱动态：%s'],
      on: ['вкл', 'on', '开'],
      off: ['выкл', 'off', '关'],
    },
  },
  buttons: {
    continue: ['Продолжить', 'Continue', '继续'],
    upgrade: ['Улучшить', 'Upgrade', '升级'],
    newgame: ['Новая игра', 'New game', '新游戏'],
    x2: ['Удвоить', 'Double it', '双倍'],
    buy: ['Купить за %s', 'Buy for %s', '买 %s'],
    reset: ['Сбросить', 'Reset', '重置'],
    help: ['Помощь', 'Help', '帮助'],
    quit: ['Выйти', 'Quit', '退出'],
    fullscreen: ['Полный экран', 'Full screen', '全屏'],
    reload: ['Перезагрузить', 'Reload', '重新加载'],
  },
  action: {
    shop: ['Магазин', 'Shop', '商店'],
    upgrade: ['Улучшить за %s', 'Upgrade for %s', '升级 %s'],
    wave: ['Начать %s волну', 'Start wave %s', '开始 %s 波'],
    adv: ['за рекламу', 'for an ad', '看广告'],
    reborn: ['Воскресить за %s', 'Revive for %s', '复活 %s'],
  },
  dialog: {
    wave: { win: ['Волна пройдена!', 'Wave cleared!', '波次完成！'], lose: ['Флаг пал!', 'The flag has fallen!', '旗帜倒下了！'] },
    stats: {
      title: ['Статистика', 'Statistics', '统计'],
      time: ['Время в боях', 'Time in battle', '战斗时间'],
      enemies: ['Врагов побеждено', 'Enemies defeated', '击败敌人'],
      coins: ['Монет получено', 'Coins earned', '获得金币'],
      wave: ['Волн пройдено', 'Waves won', '完成波次'],
      find: ['Найдите в бою', 'Find it in battle', '在战斗中找到'],
    },
    ads: { win: ['Заработать еще %s?', 'Earn %s more?', '赚更多 %s?'], lose: ['Воскресить всех?', 'Revive everyone?', '全部复活？'] },
    message: {
      reward: ['Вы получили еще %s денег!', 'You got %s more coins!', '你得到了%s 币!'],
      respawn: ['Все помощники восстановлены!', 'All helpers are back!', '所有助手都已恢复！'],
      noad: [
        'Реклама не показана до конца, поэтому награды нет. Игра продолжается.',
        'The ad did not play to its end, so there is no reward. Play goes on.',
        '不看完广告，\n不能得到奖励。',
      ],
      unsaved: [
        'Прогресс не удалось сохранить: в хранилище браузера нет места или доступа. Игра продолжается и попробует снова.',
        'Your progress could not be saved: the browser storage is full or closed. Play goes on, and the game will try again.',
        '无法保存进度：浏览器存储已满或不可用。游戏继续，稍后会再次尝试。',
      ],
      reload: [
        'В другой вкладке сохранен более новый прогресс. Перезагрузите страницу, чтобы продолжить с него: эта вкладка больше не сохраняет.',
        'Newer progress was saved in another tab. Reload this page to go on from there: this tab saves no more progress.',
        '另一个标签页保存了更新的进度。请重新加载此页面继续：此标签页不再保存进度。',
      ],
      title: ['Уведомление', 'Notice', '通知'],
      reset: [
        'Игра будет полностью очищена, все: костюмы, оружие и прогресс будут сброшены! Вы уверены?',
        'The game will be wiped clean: all costumes, weapons and progress will be reset! Are you sure?',
        '游戏将被完全清除，\n所有服装、武器和进度都将重置！你确定吗？',
      ],
    },
  },
  skins: {
    default: ['Герой', 'Hero', '英雄'],
    cow: ['Военный', 'Soldier', '军人'],
    dog: ['Пёс', 'Dog', '狗狗'],
    children: ['Детишки', 'Kids', '孩子们'],
    capibara: ['Капибара', 'Capybara', '水豚'],
    skivl: ['Скивл', 'Skivl', '斯基夫'],
    wizard: ['Волшебник', 'Wizard', '巫师'],
    witch: ['Ведьма', 'Witch', '女巫'],
  },
  weapons: {
    stick: ['Палка', 'Stick', '棍子'],
    bat: ['Бита', 'Bat', '球棒'],
    spear: ['Копьё', 'Spear', '长矛'],
    pan: ['Сковорода', 'Frying pan', '平底锅'],
    sword: ['Меч', 'Sword', '剑'],
    lightsword_blue: ['Синий световой меч', 'Blue light sword', '蓝色光剑'],
    lightsword_green: ['Зелёный световой меч', 'Green light sword', '绿色光剑'],
    lightsword_red: ['Красный световой меч', 'Red light sword', '红色光剑'],
    lightsword_yellow: ['Жёлтый световой меч', 'Yellow light sword', '黄色光剑'],
    magicstick: ['Волшебная палочка', 'Magic wand', '魔杖'],
  },
  shop: {
    select: ['Выбрано', 'Selected', '已选择'],
    need: { wave: ['Нужно %s волн', 'Need %s waves', '需要 %s 波'], coins: ['Нужно %s монет', 'Need %s coins', '需要 %s 币'] },
  },
  // how to set down a helper in hand, by the controls in hand
  placement: {
    touch: ['Перетащите его на место или коснитесь места, а затем его самого', 'Drag it into place, or tap a spot and then tap it', '拖到空地上，或先点空地再点它'],
    mouse: ['Нажмите на свободное место, чтобы поставить его', 'Click on free ground to set it down', '点击空地放下它'],
    keys: ['Подойдите к свободному месту и нажмите E, пробел или Enter', 'Walk to free ground and press E, Space or Enter', '走到空地，按 E、空格或回车键放下'],
    pad: ['Подойдите к свободному месту и нажмите A', 'Walk to free ground and press A', '走到空地，按 A 键放下'],
  },
  loading: {
    action: ['Загрузка...', 'Loading...', '加载中...'],
    button: ['Нажмите, чтобы начать', 'Tap to start', '点击开始'],
    ads: ['Реклама через %s', 'Ad in %s', '广告 %s'],
  },
  // the failure screen (src/game/failure.ts keeps the English texts for a page without tables)
  failure: {
    text: ['Не удалось загрузить часть игры (%s).', 'Part of the game did not load (%s).', '部分游戏内容未能加载（%s）。'],
    hint: ['Проверьте подключение и перезагрузите страницу.', 'Check your connection and reload the page.', '请检查网络连接，然后重新加载页面。'],
    part: {
      engine: ['движок', 'the engine', '引擎'],
      rules: ['правила', 'the rules', '规则'],
      world: ['игровой мир', 'the world', '游戏世界'],
      interface: ['интерфейс', 'the interface', '界面'],
      windows: ['меню', 'the menus', '菜单'],
    },
  },
  tutorial: {
    page1: [
      'Вам нужно защитить флаг от волн врагов, чтобы начать волну подойдите к флагу и нажмите кнопку старта!',
      'Protect the flag from waves of enemies! To start a wave, walk up to the flag and press the start button!',
      '你需要保护旗帜免受一波波敌人的攻击，走到旗帜旁按下开始按钮就能开始一波！',
    ],
    page2: ['Подходите к врагам и ваш герой сам начнет их атаковать!', 'Walk up to enemies and your hero attacks them on his own!', '靠近敌人，\n你的英雄会自动攻击他们！'],
    page3: ['Покупайте помощников в магазине, чтобы они помогали вам побеждать!', 'Buy helpers in the shop and they will help you win!', '在商店购买助手，让他们帮你获胜！'],
    // the first steps, in the words of the controls in hand
    stage0: {
      touch: ['Коснитесь экрана и ведите стик пальцем, чтобы подойти к флагу', 'Touch the screen and drag the stick to walk to the flag', '按住屏幕拖动摇杆，走到旗帜旁'],
      keys: ['Используйте WASD или стрелки, чтобы подойти к флагу', 'Use WASD or the arrow keys to walk to the flag', '用 WASD 或方向键走到旗帜旁'],
      pad: ['Используйте левый стик или крестовину, чтобы подойти к флагу', 'Use the left stick or the d-pad to walk to the flag', '用左摇杆或十字键走到旗帜旁'],
    },
    stage1: [
      'Встаньте возле флага и нажмите на кнопку действия, чтобы начать защищаться!',
      'Stand by the flag and press the action button to start defending!',
      '站在旗帜旁，\n按下动作按钮开始防守！',
    ],
    stage2: ['Теперь купите себе помощников, они помогут вам защищать флаг!', 'Now buy some helpers, they will help you defend the flag!', '现在购买助手，他们会帮你保护旗帜！'],
    stage3: [
      'В книге можно найти различные костюмы и оружия, которые вы будете открывать по мере прохождения игры!',
      'The book holds costumes and weapons that you unlock as you play!',
      '在书中可以找到各种服装和武器，\n它们会随着游戏进度解锁！',
    ],
    stage4: ['После прохождения волны вы можете улучшать свои характеристики!', 'After each wave you can improve your skills!', '完成一波后，\n你可以提升自己的属性！'],
    stageWave: ['Подходи к врагам чтобы начать бить!', 'Walk up to enemies to start hitting!', '靠近敌人开始攻击！'],
  },
  achievements: {
    unlock: ['Получено', 'Unlocked', '已解锁'],
    active: ['Новое достижение!', 'New achievement!', '新成就！'],
    id: {
      wave10: titled(['Новичок', 'Rookie', '新手'], ['Пройдите 10 волн', 'Clear 10 waves', '完成 10 波']),
      wave25: titled(['Ветеран', 'Veteran', '老兵'], ['Пройдите 25 волн', 'Clear 25 waves', '完成 25 波']),
      wave50: titled(['Легенда', 'Legend', '传奇'], ['Пройдите 50 волн', 'Clear 50 waves', '完成 50 波']),
      coins50: titled(['Богач', 'Rich', '富翁'], ['Заработайте 50K монет', 'Earn 50K coins', '赚取 50K 金币']),
      capibara: titled(['Капибара', 'Capybara', '水豚'], ['Заработайте 100K монет', 'Earn 100K coins', '赚取 100K 金币']),
    },
  },
};

const isText = (v: T | Tree): v is T => Array.isArray(v);

/** The table file: `Lang = {...}` with single-quoted keys and double-quoted texts. */
export function langFile(lang: Lang): string {
  const i = LANGS.indexOf(lang);
  const write = (tree: Tree, pad: string): string => {
    const inner = pad + '  ';
    const entries = Object.entries(tree).map(([k, v]) => `${inner}'${k}': ${isText(v) ? JSON.stringify(v[i]) : write(v, inner)}`);
    return `{\n${entries.join(',\n')}\n${pad}}`;
  };
  return `Lang = ${write(TEXTS, '')}\n`;
}

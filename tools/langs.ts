// The language tables. Each leaf holds its text in every table, so the key
// tree cannot drift apart between languages. Portuguese is Brazil's. French keeps its
// space before ! ? : as a no-break space (\u00a0), so a line never starts with the mark.

type T = [ru: string, en: string, zh: string, es: string, pt: string, de: string, fr: string, tr: string];
interface Tree {
  [key: string]: T | Tree;
}

export const LANGS = ['ru', 'en', 'zh', 'es', 'pt', 'de', 'fr', 'tr'] as const;
export type Lang = (typeof LANGS)[number];

const titled = (title: T, description: T): Tree => ({ title, description });

export const TEXTS: Tree = {
  title: ['Русский', 'English', '中文', 'Español', 'Português', 'Deutsch', 'Français', 'Türkçe'],
  builds: {
    wizard: titled(
      ['Волшебник', 'Wizard', '巫师', 'Mago', 'Mago', 'Zauberer', 'Magicien', 'Büyücü'],
      ['Бьет сильно, но медленно!', 'Hits hard, but slowly!', '打得重，但很慢！', '¡Golpea fuerte, pero lento!', 'Bate forte, mas devagar!', 'Schlägt hart, aber langsam zu!', 'Frappe fort, mais lentement\u00a0!', 'Sert vurur ama yavaştır!'],
    ),
    biblio: titled(
      ['Библиотекарь', 'Librarian', '图书管理员', 'Bibliotecario', 'Bibliotecário', 'Bibliothekar', 'Bibliothécaire', 'Kütüphaneci'],
      ['Бьет слабо, но быстро!', 'Hits lightly, but fast!', '打得轻，但很快！', '¡Golpea suave, pero rápido!', 'Bate fraco, mas rápido!', 'Schlägt leicht, aber schnell zu!', 'Frappe doucement, mais vite\u00a0!', 'Hafif vurur ama hızlıdır!'],
    ),
    armor: titled(
      ['Защитник', 'Guardian', '守卫', 'Guardián', 'Guardião', 'Wächter', 'Gardien', 'Muhafız'],
      ['Замораживает врагов!', 'Freezes enemies!', '冻结敌人！', '¡Congela a los enemigos!', 'Congela os inimigos!', 'Friert Gegner ein!', 'Gèle les ennemis\u00a0!', 'Düşmanları dondurur!'],
    ),
    goldener: titled(
      ['Добытчик', 'Prospector', '淘金者', 'Minero', 'Garimpeiro', 'Goldgräber', 'Orpailleur', 'Altın avcısı'],
      ['Увеличивает награду!', 'Raises the reward!', '增加奖励！', '¡Aumenta la recompensa!', 'Aumenta a recompensa!', 'Erhöht die Belohnung!', 'Augmente la récompense\u00a0!', 'Ödülü artırır!'],
    ),
  },
  level: ['УР %s', 'LV %s', '等级 %s', 'NV %s', 'NV %s', 'ST %s', 'NIV %s', 'SV %s'],
  wavetitle: ['Волна: %s Осталось: %s', 'Wave: %s Left: %s', '波: %s 剩余: %s', 'Oleada: %s Quedan: %s', 'Onda: %s Restam: %s', 'Welle: %s Übrig: %s', 'Vague\u00a0: %s Restants\u00a0: %s', 'Dalga: %s Kalan: %s'],
  stale: [
    'В другой вкладке прогресс новее', 'Newer progress in another tab', '另一个标签页的进度更新',
    'Hay progreso más reciente en otra pestaña', 'Há progresso mais recente em outra aba', 'Neuerer Fortschritt in einem anderen Tab',
    'Progression plus récente dans un autre onglet', 'Başka sekmede daha yeni ilerleme var',
  ],
  windows: {
    win: { title: ['Победа!', 'Victory!', '胜利！', '¡Victoria!', 'Vitória!', 'Sieg!', 'Victoire\u00a0!', 'Zafer!'] },
    lose: { title: ['Поражение', 'Defeat', '失败', 'Derrota', 'Derrota', 'Niederlage', 'Défaite', 'Yenilgi'] },
    stats: {
      enemy: ['Врагов побеждено', 'Enemies defeated', '击败敌人', 'Enemigos derrotados', 'Inimigos derrotados', 'Besiegte Gegner', 'Ennemis vaincus', 'Yenilen düşman'],
      coins: ['Монет получено', 'Coins earned', '获得金币', 'Monedas ganadas', 'Moedas ganhas', 'Verdiente Münzen', 'Pièces gagnées', 'Kazanılan altın'],
      time: ['Время', 'Time', '时间', 'Tiempo', 'Tempo', 'Zeit', 'Temps', 'Süre'],
      result: ['Результат', 'Result', '结果', 'Resultado', 'Resultado', 'Ergebnis', 'Résultat', 'Sonuç'],
      current_result: ['Текущий результат', 'Current result', '当前结果', 'Resultado actual', 'Resultado atual', 'Aktuelles Ergebnis', 'Résultat actuel', 'Mevcut sonuç'],
    },
    upgrade: {
      title: ['Улучшения', 'Upgrades', '升级', 'Mejoras', 'Melhorias', 'Verbesserungen', 'Améliorations', 'Geliştirmeler'],
      // a skill's name with its level
      skill: ['%s (%s)', '%s (%s)', '%s（%s）', '%s (%s)', '%s (%s)', '%s (%s)', '%s (%s)', '%s (%s)'],
      damage: titled(
        ['Урон', 'Damage', '伤害', 'Daño', 'Dano', 'Schaden', 'Dégâts', 'Hasar'],
        ['Делает вас сильнее', 'Makes you stronger', '让你更强', 'Te hace más fuerte', 'Deixa você mais forte', 'Macht dich stärker', 'Vous rend plus fort', 'Seni güçlendirir'],
      ),
      power: titled(
        ['Доход', 'Income', '收入', 'Ingresos', 'Renda', 'Einkommen', 'Revenus', 'Gelir'],
        ['Дополнительные деньги', 'Extra money', '额外的钱', 'Dinero extra', 'Dinheiro extra', 'Zusätzliches Geld', 'Argent en plus', 'Ek para'],
      ),
      range: titled(
        ['Радиус', 'Reach', '范围', 'Alcance', 'Alcance', 'Reichweite', 'Portée', 'Menzil'],
        ['Увеличивает радиус удара', 'Widens your strike reach', '扩大攻击范围', 'Amplía el alcance de tus golpes', 'Aumenta o alcance dos seus golpes', 'Erhöht deine Schlagreichweite', 'Élargit la portée de vos coups', 'Vuruş menzilini genişletir'],
      ),
      builder: titled(
        ['Помощники', 'Helpers', '助手', 'Ayudantes', 'Ajudantes', 'Helfer', 'Alliés', 'Yardımcılar'],
        ['Увеличивает урон помощников', "Raises your helpers' damage", '提高助手的伤害', 'Aumenta el daño de tus ayudantes', 'Aumenta o dano dos seus ajudantes', 'Erhöht den Schaden deiner Helfer', 'Augmente les dégâts de vos alliés', 'Yardımcılarının hasarını artırır'],
      ),
      weapon: titled(
        ['Оружие', 'Weapon', '武器', 'Arma', 'Arma', 'Waffe', 'Arme', 'Silah'],
        ['Увеличивает урон от оружия', 'Raises weapon damage', '提高武器伤害', 'Aumenta el daño del arma', 'Aumenta o dano da arma', 'Erhöht den Waffenschaden', "Augmente les dégâts de l'arme", 'Silah hasarını artırır'],
      ),
    },
    settings: {
      language: ['Язык', 'Language', '语言', 'Idioma', 'Idioma', 'Sprache', 'Langue', 'Dil'],
      music: ['Музыка: %s', 'Music: %s', '音乐：%s', 'Música: %s', 'Música: %s', 'Musik: %s', 'Musique\u00a0: %s', 'Müzik: %s'],
      sounds: ['Звуки: %s', 'Effects: %s', '音效：%s', 'Efectos: %s', 'Efeitos: %s', 'Effekte: %s', 'Effets\u00a0: %s', 'Efektler: %s'],
      motion: ['Меньше движения: %s', 'Reduced motion: %s', '减弱动态：%s', 'Menos movimiento: %s', 'Menos movimento: %s', 'Weniger Bewegung: %s', "Moins d'animations\u00a0: %s", 'Az hareket: %s'],
      on: ['вкл', 'on', '开', 'sí', 'sim', 'an', 'oui', 'açık'],
      off: ['выкл', 'off', '关', 'no', 'não', 'aus', 'non', 'kapalı'],
    },
  },
  buttons: {
    continue: ['Продолжить', 'Continue', '继续', 'Continuar', 'Continuar', 'Weiter', 'Continuer', 'Devam et'],
    upgrade: ['Улучшить', 'Upgrade', '升级', 'Mejorar', 'Melhorar', 'Verbessern', 'Améliorer', 'Geliştir'],
    newgame: ['Новая игра', 'New game', '新游戏', 'Nueva partida', 'Novo jogo', 'Neues Spiel', 'Nouvelle partie', 'Yeni oyun'],
    x2: ['Удвоить', 'Double it', '双倍', 'Duplicar', 'Dobrar', 'Verdoppeln', 'Doubler', 'İkiye katla'],
    buy: ['Купить за %s', 'Buy for %s', '买 %s', 'Comprar por %s', 'Comprar por %s', 'Kaufen für %s', 'Acheter pour %s', 'Satın al: %s'],
    reset: ['Сбросить', 'Reset', '重置', 'Reiniciar', 'Reiniciar', 'Zurücksetzen', 'Réinitialiser', 'Sıfırla'],
    help: ['Помощь', 'Help', '帮助', 'Ayuda', 'Ajuda', 'Hilfe', 'Aide', 'Yardım'],
    quit: ['Выйти', 'Quit', '退出', 'Salir', 'Sair', 'Beenden', 'Quitter', 'Çıkış'],
    fullscreen: ['Полный экран', 'Full screen', '全屏', 'Pantalla completa', 'Tela cheia', 'Vollbild', 'Plein écran', 'Tam ekran'],
    reload: ['Перезагрузить', 'Reload', '重新加载', 'Recargar', 'Recarregar', 'Neu laden', 'Recharger', 'Yeniden yükle'],
  },
  action: {
    shop: ['Магазин', 'Shop', '商店', 'Tienda', 'Loja', 'Laden', 'Boutique', 'Mağaza'],
    upgrade: ['Улучшить за %s', 'Upgrade for %s', '升级 %s', 'Mejorar por %s', 'Melhorar por %s', 'Verbessern für %s', 'Améliorer pour %s', 'Geliştir: %s'],
    wave: ['Начать %s волну', 'Start wave %s', '开始 %s 波', 'Empezar oleada %s', 'Iniciar onda %s', 'Welle %s starten', 'Lancer la vague %s', '%s. dalgayı başlat'],
    adv: ['за рекламу', 'for an ad', '看广告', 'con un anuncio', 'com um anúncio', 'für Werbung', 'avec une pub', 'reklamla'],
    reborn: ['Воскресить за %s', 'Revive for %s', '复活 %s', 'Revivir por %s', 'Reviver por %s', 'Wiederbeleben für %s', 'Ranimer pour %s', 'Canlandır: %s'],
  },
  dialog: {
    wave: {
      win: ['Волна пройдена!', 'Wave cleared!', '波次完成！', '¡Oleada superada!', 'Onda concluída!', 'Welle geschafft!', 'Vague terminée\u00a0!', 'Dalga geçildi!'],
      lose: ['Флаг пал!', 'The flag has fallen!', '旗帜倒下了！', '¡La bandera ha caído!', 'A bandeira caiu!', 'Die Flagge ist gefallen!', 'Le drapeau est tombé\u00a0!', 'Bayrak düştü!'],
    },
    stats: {
      title: ['Статистика', 'Statistics', '统计', 'Estadísticas', 'Estatísticas', 'Statistik', 'Statistiques', 'İstatistikler'],
      time: ['Время в боях', 'Time in battle', '战斗时间', 'Tiempo en batalla', 'Tempo em batalha', 'Zeit im Kampf', 'Temps de combat', 'Savaş süresi'],
      enemies: ['Врагов побеждено', 'Enemies defeated', '击败敌人', 'Enemigos derrotados', 'Inimigos derrotados', 'Besiegte Gegner', 'Ennemis vaincus', 'Yenilen düşman'],
      coins: ['Монет получено', 'Coins earned', '获得金币', 'Monedas ganadas', 'Moedas ganhas', 'Verdiente Münzen', 'Pièces gagnées', 'Kazanılan altın'],
      wave: ['Волн пройдено', 'Waves won', '完成波次', 'Oleadas ganadas', 'Ondas vencidas', 'Gewonnene Wellen', 'Vagues gagnées', 'Kazanılan dalga'],
      find: ['Найдите в бою', 'Find it in battle', '在战斗中找到', 'Encuéntrala en batalla', 'Encontre em batalha', 'Im Kampf zu finden', 'À trouver au combat', 'Savaşta bulunur'],
    },
    ads: {
      win: ['Заработать еще %s?', 'Earn %s more?', '赚更多 %s?', '¿Ganar %s más?', 'Ganhar mais %s?', '%s mehr verdienen?', 'Gagner %s de plus\u00a0?', '%s daha kazan?'],
      lose: ['Воскресить всех?', 'Revive everyone?', '全部复活？', '¿Revivir a todos?', 'Reviver todos?', 'Alle wiederbeleben?', 'Ranimer tout le monde\u00a0?', 'Herkesi canlandır?'],
    },
    message: {
      reward: ['Вы получили еще %s денег!', 'You got %s more coins!', '你得到了%s 币!', '¡Has ganado %s monedas más!', 'Você ganhou mais %s moedas!', 'Du hast %s Münzen mehr!', 'Vous gagnez %s pièces de plus\u00a0!', '%s altın daha kazandın!'],
      respawn: ['Все помощники восстановлены!', 'All helpers are back!', '所有助手都已恢复！', '¡Todos los ayudantes han vuelto!', 'Todos os ajudantes voltaram!', 'Alle Helfer sind zurück!', 'Tous les alliés sont de retour\u00a0!', 'Tüm yardımcılar geri döndü!'],
      noad: [
        'Реклама не показана до конца, поэтому награды нет. Игра продолжается.',
        'The ad did not play to its end, so there is no reward. Play goes on.',
        '不看完广告，\n不能得到奖励。',
        'El anuncio no llegó al final, así que no hay recompensa. La partida sigue.',
        'O anúncio não foi até o fim, então não há recompensa. O jogo continua.',
        'Die Werbung lief nicht bis zum Ende, daher gibt es keine Belohnung. Das Spiel geht weiter.',
        "La pub n'est pas allée jusqu'au bout, donc pas de récompense. La partie continue.",
        'Reklam sonuna kadar oynatılmadı, bu yüzden ödül yok. Oyun devam ediyor.',
      ],
      unsaved: [
        'Прогресс не удалось сохранить: в хранилище браузера нет места или доступа. Игра продолжается и попробует снова.',
        'Your progress could not be saved: the browser storage is full or closed. Play goes on, and the game will try again.',
        '无法保存进度：浏览器存储已满或不可用。游戏继续，稍后会再次尝试。',
        'No se pudo guardar tu progreso: el almacenamiento del navegador está lleno o bloqueado. La partida sigue y el juego volverá a intentarlo.',
        'Não foi possível salvar seu progresso: o armazenamento do navegador está cheio ou bloqueado. O jogo continua e vai tentar de novo.',
        'Dein Fortschritt konnte nicht gespeichert werden: Der Browserspeicher ist voll oder gesperrt. Das Spiel läuft weiter und versucht es erneut.',
        "Impossible d'enregistrer votre progression\u00a0: le stockage du navigateur est plein ou bloqué. La partie continue et le jeu réessaiera.",
        'İlerlemen kaydedilemedi: tarayıcı depolaması dolu ya da kapalı. Oyun devam ediyor ve yeniden deneyecek.',
      ],
      reload: [
        'В другой вкладке сохранен более новый прогресс. Перезагрузите страницу, чтобы продолжить с него: эта вкладка больше не сохраняет.',
        'Newer progress was saved in another tab. Reload this page to go on from there: this tab saves no more progress.',
        '另一个标签页保存了更新的进度。请重新加载此页面继续：此标签页不再保存进度。',
        'Se guardó un progreso más reciente en otra pestaña. Recarga esta página para seguir desde ahí: esta pestaña ya no guarda el progreso.',
        'Um progresso mais recente foi salvo em outra aba. Recarregue esta página para continuar de lá: esta aba não salva mais o progresso.',
        'In einem anderen Tab wurde neuerer Fortschritt gespeichert. Lade diese Seite neu, um dort weiterzumachen: Dieser Tab speichert nicht mehr.',
        "Une progression plus récente a été enregistrée dans un autre onglet. Rechargez cette page pour la reprendre\u00a0: cet onglet n'enregistre plus rien.",
        'Başka bir sekmede daha yeni bir ilerleme kaydedildi. Oradan devam etmek için bu sayfayı yeniden yükle: bu sekme artık kaydetmiyor.',
      ],
      title: ['Уведомление', 'Notice', '通知', 'Aviso', 'Aviso', 'Hinweis', 'Information', 'Bildirim'],
      reset: [
        'Игра будет полностью очищена, все: костюмы, оружие и прогресс будут сброшены! Вы уверены?',
        'The game will be wiped clean: all costumes, weapons and progress will be reset! Are you sure?',
        '游戏将被完全清除，\n所有服装、武器和进度都将重置！你确定吗？',
        'La partida se borrará por completo: ¡trajes, armas y progreso volverán a cero! ¿Seguro?',
        'O jogo será apagado por completo: trajes, armas e progresso serão zerados! Tem certeza?',
        'Das Spiel wird komplett gelöscht: Alle Kostüme, Waffen und der Fortschritt gehen verloren! Bist du sicher?',
        'La partie sera entièrement effacée\u00a0: costumes, armes et progression repartiront de zéro\u00a0! Vous êtes sûr\u00a0?',
        'Oyun tamamen silinecek: tüm kostümler, silahlar ve ilerleme sıfırlanacak! Emin misin?',
      ],
    },
  },
  skins: {
    default: ['Герой', 'Hero', '英雄', 'Héroe', 'Herói', 'Held', 'Héros', 'Kahraman'],
    cow: ['Военный', 'Soldier', '军人', 'Soldado', 'Soldado', 'Soldat', 'Soldat', 'Asker'],
    dog: ['Пёс', 'Dog', '狗狗', 'Perro', 'Cachorro', 'Hund', 'Chien', 'Köpek'],
    children: ['Детишки', 'Kids', '孩子们', 'Niños', 'Crianças', 'Kinder', 'Enfants', 'Çocuklar'],
    capibara: ['Капибара', 'Capybara', '水豚', 'Capibara', 'Capivara', 'Wasserschwein', 'Cabiai', 'Kapibara'],
    skivl: ['Скивл', 'Skivl', '斯基夫', 'Skivl', 'Skivl', 'Skivl', 'Skivl', 'Skivl'],
    wizard: ['Волшебник', 'Wizard', '巫师', 'Mago', 'Mago', 'Zauberer', 'Magicien', 'Büyücü'],
    witch: ['Ведьма', 'Witch', '女巫', 'Bruja', 'Bruxa', 'Hexe', 'Sorcière', 'Cadı'],
  },
  weapons: {
    stick: ['Палка', 'Stick', '棍子', 'Palo', 'Graveto', 'Stock', 'Bâton', 'Değnek'],
    bat: ['Бита', 'Bat', '球棒', 'Bate', 'Taco', 'Schläger', 'Batte', 'Sopa'],
    spear: ['Копьё', 'Spear', '长矛', 'Lanza', 'Lança', 'Speer', 'Lance', 'Mızrak'],
    pan: ['Сковорода', 'Frying pan', '平底锅', 'Sartén', 'Frigideira', 'Bratpfanne', 'Poêle', 'Tava'],
    sword: ['Меч', 'Sword', '剑', 'Espada', 'Espada', 'Schwert', 'Épée', 'Kılıç'],
    lightsword_blue: ['Синий световой меч', 'Blue light sword', '蓝色光剑', 'Espada de luz azul', 'Espada de luz azul', 'Blaues Lichtschwert', 'Épée laser bleue', 'Mavi ışın kılıcı'],
    lightsword_green: ['Зелёный световой меч', 'Green light sword', '绿色光剑', 'Espada de luz verde', 'Espada de luz verde', 'Grünes Lichtschwert', 'Épée laser verte', 'Yeşil ışın kılıcı'],
    lightsword_red: ['Красный световой меч', 'Red light sword', '红色光剑', 'Espada de luz roja', 'Espada de luz vermelha', 'Rotes Lichtschwert', 'Épée laser rouge', 'Kırmızı ışın kılıcı'],
    lightsword_yellow: ['Жёлтый световой меч', 'Yellow light sword', '黄色光剑', 'Espada de luz amarilla', 'Espada de luz amarela', 'Gelbes Lichtschwert', 'Épée laser jaune', 'Sarı ışın kılıcı'],
    magicstick: ['Волшебная палочка', 'Magic wand', '魔杖', 'Varita mágica', 'Varinha mágica', 'Zauberstab', 'Baguette magique', 'Sihirli asa'],
  },
  shop: {
    select: ['Выбрано', 'Selected', '已选择', 'Elegido', 'Selecionado', 'Ausgewählt', 'Choisi', 'Seçildi'],
    need: {
      wave: ['Нужно %s волн', 'Need %s waves', '需要 %s 波', 'Requiere %s oleadas', 'Precisa de %s ondas', '%s Wellen nötig', '%s vagues requises', '%s dalga gerekli'],
      coins: ['Нужно %s монет', 'Need %s coins', '需要 %s 币', 'Requiere %s monedas', 'Precisa de %s moedas', '%s Münzen nötig', '%s pièces requises', '%s altın gerekli'],
    },
  },
  // how to set down a helper in hand, by the controls in hand
  placement: {
    touch: [
      'Перетащите его на место или коснитесь места, а затем его самого', 'Drag it into place, or tap a spot and then tap it', '拖到空地上，或先点空地再点它',
      'Arrástralo a su sitio, o toca un lugar y luego tócalo', 'Arraste até o lugar, ou toque num ponto e depois nele',
      'Zieh ihn an seinen Platz oder tippe auf eine Stelle und dann auf ihn', 'Faites-le glisser ou touchez un endroit, puis touchez-le',
      'Yerine sürükle ya da bir yere dokunup sonra ona dokun',
    ],
    mouse: [
      'Нажмите на свободное место, чтобы поставить его', 'Click on free ground to set it down', '点击空地放下它',
      'Haz clic en un sitio libre para colocarlo', 'Clique num espaço livre para colocá-lo', 'Klicke auf freien Boden, um ihn abzusetzen',
      'Cliquez sur un espace libre pour le poser', 'Yerleştirmek için boş bir yere tıkla',
    ],
    keys: [
      'Подойдите к свободному месту и нажмите E, пробел или Enter', 'Walk to free ground and press E, Space or Enter', '走到空地，按 E、空格或回车键放下',
      'Ve a un sitio libre y pulsa E, Espacio o Intro', 'Vá até um espaço livre e aperte E, Espaço ou Enter', 'Geh zu freiem Boden und drücke E, Leertaste oder Enter',
      'Allez sur un espace libre et appuyez sur E, Espace ou Entrée', "Boş bir yere yürü ve E, Boşluk ya da Enter'a bas",
    ],
    pad: [
      'Подойдите к свободному месту и нажмите A', 'Walk to free ground and press A', '走到空地，按 A 键放下',
      'Ve a un sitio libre y pulsa A', 'Vá até um espaço livre e aperte A', 'Geh zu freiem Boden und drücke A',
      'Allez sur un espace libre et appuyez sur A', "Boş bir yere yürü ve A'ya bas",
    ],
  },
  loading: {
    action: ['Загрузка...', 'Loading...', '加载中...', 'Cargando...', 'Carregando...', 'Lädt...', 'Chargement...', 'Yükleniyor...'],
    button: ['Нажмите, чтобы начать', 'Tap to start', '点击开始', 'Toca para empezar', 'Toque para começar', 'Tippen zum Starten', 'Touchez pour jouer', 'Başlamak için dokun'],
    ads: ['Реклама через %s', 'Ad in %s', '广告 %s', 'Anuncio en %s', 'Anúncio em %s', 'Werbung in %s', 'Pub dans %s', 'Reklam: %s'],
  },
  // the failure screen (src/game/failure.ts keeps the English texts for a page without tables)
  failure: {
    text: [
      'Не удалось загрузить часть игры (%s).', 'Part of the game did not load (%s).', '部分游戏内容未能加载（%s）。',
      'Una parte del juego no se cargó (%s).', 'Uma parte do jogo não carregou (%s).', 'Ein Teil des Spiels wurde nicht geladen (%s).',
      "Une partie du jeu n'a pas chargé (%s).", 'Oyunun bir kısmı yüklenemedi (%s).',
    ],
    hint: [
      'Проверьте подключение и перезагрузите страницу.', 'Check your connection and reload the page.', '请检查网络连接，然后重新加载页面。',
      'Revisa tu conexión y recarga la página.', 'Verifique sua conexão e recarregue a página.', 'Prüfe deine Verbindung und lade die Seite neu.',
      'Vérifiez votre connexion et rechargez la page.', 'Bağlantını kontrol et ve sayfayı yeniden yükle.',
    ],
    part: {
      engine: ['движок', 'the engine', '引擎', 'el motor', 'o motor', 'die Engine', 'le moteur', 'oyun motoru'],
      rules: ['правила', 'the rules', '规则', 'las reglas', 'as regras', 'die Regeln', 'les règles', 'kurallar'],
      world: ['игровой мир', 'the world', '游戏世界', 'el mundo', 'o mundo', 'die Spielwelt', 'le monde', 'oyun dünyası'],
      interface: ['интерфейс', 'the interface', '界面', 'la interfaz', 'a interface', 'die Oberfläche', "l'interface", 'arayüz'],
      windows: ['меню', 'the menus', '菜单', 'los menús', 'os menus', 'die Menüs', 'les menus', 'menüler'],
    },
  },
  tutorial: {
    page1: [
      'Вам нужно защитить флаг от волн врагов, чтобы начать волну подойдите к флагу и нажмите кнопку старта!',
      'Protect the flag from waves of enemies! To start a wave, walk up to the flag and press the start button!',
      '你需要保护旗帜免受一波波敌人的攻击，走到旗帜旁按下开始按钮就能开始一波！',
      '¡Protege la bandera de las oleadas de enemigos! Para empezar una oleada, acércate a la bandera y pulsa el botón de inicio.',
      'Proteja a bandeira das ondas de inimigos! Para iniciar uma onda, vá até a bandeira e aperte o botão de início!',
      'Beschütze die Flagge vor den Gegnerwellen! Um eine Welle zu starten, geh zur Flagge und drücke den Startknopf!',
      "Protégez le drapeau des vagues d'ennemis\u00a0! Pour lancer une vague, approchez-vous du drapeau et appuyez sur le bouton de départ\u00a0!",
      'Bayrağı düşman dalgalarından koru! Bir dalga başlatmak için bayrağa git ve başlat düğmesine bas!',
    ],
    page2: [
      'Подходите к врагам и ваш герой сам начнет их атаковать!', 'Walk up to enemies and your hero attacks them on his own!', '靠近敌人，\n你的英雄会自动攻击他们！',
      '¡Acércate a los enemigos y tu héroe los atacará solo!', 'Chegue perto dos inimigos e seu herói ataca sozinho!',
      'Geh zu den Gegnern, und dein Held greift sie von selbst an!', 'Approchez-vous des ennemis et votre héros les attaque tout seul\u00a0!',
      'Düşmanlara yaklaş, kahramanın onlara kendiliğinden saldırır!',
    ],
    page3: [
      'Покупайте помощников в магазине, чтобы они помогали вам побеждать!', 'Buy helpers in the shop and they will help you win!', '在商店购买助手，让他们帮你获胜！',
      '¡Compra ayudantes en la tienda y te ayudarán a ganar!', 'Compre ajudantes na loja e eles vão te ajudar a vencer!',
      'Kauf Helfer im Laden, und sie helfen dir zu gewinnen!', 'Achetez des alliés à la boutique et ils vous aideront à gagner\u00a0!',
      'Mağazadan yardımcı al, kazanmana yardım etsinler!',
    ],
    // the first steps, in the words of the controls in hand
    stage0: {
      touch: [
        'Коснитесь экрана и ведите стик пальцем, чтобы подойти к флагу', 'Touch the screen and drag the stick to walk to the flag', '按住屏幕拖动摇杆，走到旗帜旁',
        'Toca la pantalla y arrastra el joystick para ir a la bandera', 'Toque na tela e arraste o direcional para chegar na bandeira',
        'Berühre den Bildschirm und zieh den Stick, um zur Flagge zu gehen', "Touchez l'écran et faites glisser le joystick jusqu'au drapeau",
        'Bayrağa gitmek için ekrana dokun ve çubuğu sürükle',
      ],
      // the keys where they lie: the game reads them by place, so on a French keyboard they are Z Q S D
      keys: [
        'Используйте WASD или стрелки, чтобы подойти к флагу', 'Use WASD or the arrow keys to walk to the flag', '用 WASD 或方向键走到旗帜旁',
        'Usa WASD o las flechas para ir a la bandera', 'Use WASD ou as setas para ir até a bandeira', 'Geh mit WASD oder den Pfeiltasten zur Flagge',
        "Utilisez ZQSD ou les flèches pour aller jusqu'au drapeau", "Bayrağa gitmek için WASD'yi ya da ok tuşlarını kullan",
      ],
      pad: [
        'Используйте левый стик или крестовину, чтобы подойти к флагу', 'Use the left stick or the d-pad to walk to the flag', '用左摇杆或十字键走到旗帜旁',
        'Usa el joystick izquierdo o la cruceta para ir a la bandera', 'Use o analógico esquerdo ou o direcional para ir até a bandeira',
        'Geh mit dem linken Stick oder dem Steuerkreuz zur Flagge', "Utilisez le joystick gauche ou la croix pour aller jusqu'au drapeau",
        'Bayrağa gitmek için sol çubuğu ya da yön tuşlarını kullan',
      ],
    },
    stage1: [
      'Встаньте возле флага и нажмите на кнопку действия, чтобы начать защищаться!',
      'Stand by the flag and press the action button to start defending!',
      '站在旗帜旁，\n按下动作按钮开始防守！',
      '¡Ponte junto a la bandera y pulsa el botón de acción para empezar a defender!',
      'Fique perto da bandeira e aperte o botão de ação para começar a defender!',
      'Stell dich an die Flagge und drück den Aktionsknopf, um sie zu verteidigen!',
      "Placez-vous près du drapeau et appuyez sur le bouton d'action pour le défendre\u00a0!",
      'Bayrağın yanında dur ve savunmaya başlamak için eylem düğmesine bas!',
    ],
    stage2: [
      'Теперь купите себе помощников, они помогут вам защищать флаг!', 'Now buy some helpers, they will help you defend the flag!', '现在购买助手，他们会帮你保护旗帜！',
      '¡Ahora compra ayudantes: te ayudarán a defender la bandera!', 'Agora compre ajudantes, eles vão te ajudar a defender a bandeira!',
      'Kauf jetzt ein paar Helfer, sie helfen dir, die Flagge zu verteidigen!', 'Achetez maintenant des alliés, ils vous aideront à défendre le drapeau\u00a0!',
      'Şimdi yardımcı al, bayrağı savunmana yardım edecekler!',
    ],
    stage3: [
      'В книге можно найти различные костюмы и оружия, которые вы будете открывать по мере прохождения игры!',
      'The book holds costumes and weapons that you unlock as you play!',
      '在书中可以找到各种服装和武器，\n它们会随着游戏进度解锁！',
      '¡En el libro hay trajes y armas que desbloqueas al jugar!',
      'O livro guarda trajes e armas que você desbloqueia jogando!',
      'Im Buch findest du Kostüme und Waffen, die du beim Spielen freischaltest!',
      'Le livre contient des costumes et des armes à débloquer en jouant\u00a0!',
      'Kitapta oynadıkça açacağın kostümler ve silahlar var!',
    ],
    stage4: [
      'После прохождения волны вы можете улучшать свои характеристики!', 'After each wave you can improve your skills!', '完成一波后，\n你可以提升自己的属性！',
      '¡Tras cada oleada puedes mejorar tus habilidades!', 'Depois de cada onda você pode melhorar suas habilidades!',
      'Nach jeder Welle kannst du deine Fähigkeiten verbessern!', 'Après chaque vague, vous pouvez améliorer vos compétences\u00a0!',
      'Her dalgadan sonra yeteneklerini geliştirebilirsin!',
    ],
    stageWave: [
      'Подходи к врагам чтобы начать бить!', 'Walk up to enemies to start hitting!', '靠近敌人开始攻击！',
      '¡Acércate a los enemigos para empezar a golpear!', 'Chegue perto dos inimigos para começar a bater!', 'Geh zu den Gegnern, um loszuschlagen!',
      'Approchez-vous des ennemis pour les frapper\u00a0!', 'Vurmaya başlamak için düşmanlara yaklaş!',
    ],
  },
  achievements: {
    unlock: ['Получено', 'Unlocked', '已解锁', 'Desbloqueado', 'Desbloqueada', 'Freigeschaltet', 'Débloqué', 'Açıldı'],
    active: ['Новое достижение!', 'New achievement!', '新成就！', '¡Nuevo logro!', 'Nova conquista!', 'Neuer Erfolg!', 'Nouveau succès\u00a0!', 'Yeni başarım!'],
    id: {
      wave10: titled(
        ['Новичок', 'Rookie', '新手', 'Novato', 'Novato', 'Neuling', 'Débutant', 'Çaylak'],
        ['Пройдите 10 волн', 'Clear 10 waves', '完成 10 波', 'Supera 10 oleadas', 'Vença 10 ondas', 'Schaffe 10 Wellen', 'Terminez 10 vagues', '10 dalga geç'],
      ),
      wave25: titled(
        ['Ветеран', 'Veteran', '老兵', 'Veterano', 'Veterano', 'Alter Hase', 'Vétéran', 'Kıdemli'],
        ['Пройдите 25 волн', 'Clear 25 waves', '完成 25 波', 'Supera 25 oleadas', 'Vença 25 ondas', 'Schaffe 25 Wellen', 'Terminez 25 vagues', '25 dalga geç'],
      ),
      wave50: titled(
        ['Легенда', 'Legend', '传奇', 'Leyenda', 'Lenda', 'Legende', 'Légende', 'Efsane'],
        ['Пройдите 50 волн', 'Clear 50 waves', '完成 50 波', 'Supera 50 oleadas', 'Vença 50 ondas', 'Schaffe 50 Wellen', 'Terminez 50 vagues', '50 dalga geç'],
      ),
      coins50: titled(
        ['Богач', 'Rich', '富翁', 'Rico', 'Rico', 'Reich', 'Riche', 'Zengin'],
        ['Заработайте 50K монет', 'Earn 50K coins', '赚取 50K 金币', 'Gana 50K monedas', 'Ganhe 50K moedas', 'Verdiene 50K Münzen', 'Gagnez 50K pièces', '50K altın kazan'],
      ),
      capibara: titled(
        ['Капибара', 'Capybara', '水豚', 'Capibara', 'Capivara', 'Wasserschwein', 'Cabiai', 'Kapibara'],
        ['Заработайте 100K монет', 'Earn 100K coins', '赚取 100K 金币', 'Gana 100K monedas', 'Ganhe 100K moedas', 'Verdiene 100K Münzen', 'Gagnez 100K pièces', '100K altın kazan'],
      ),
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

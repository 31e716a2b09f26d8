// What the clinic owner's support assistant knows: a short answer on each subject of the app,
// in each reply language, and a general answer for anything else.

export type SupportSubject =
  | 'agent'
  | 'number'
  | 'knowledge'
  | 'credits'
  | 'quality'
  | 'hours'
  | 'whitelist'
  | 'transcripts'
  | 'general';

/**
 * These are the outer keys of `SUPPORT_ANSWERS`, so a language added here does not compile until
 * it has an answer for each subject, `general` included. Hinglish is Hindi in Latin letters, kept
 * apart from `hindi`, which is in Devanagari. The type is gone at run time: a language name taken
 * from a request has to be checked before it is used as a key, because an unknown one yields
 * undefined and reading a subject from that throws.
 */
export type SupportLanguage = 'english' | 'hindi' | 'hinglish' | 'assamese';

/** The words of a question that point at each subject (the first subject that matches wins). */
export const SUBJECT_WORDS: readonly [SupportSubject, readonly string[]][] = [
  ['knowledge', ['knowledge', 'faq', 'document', 'pdf', 'website']],
  ['agent', ['agent', 'assistant', 'receptionist', 'voice bot']],
  ['number', ['number', 'phone line']],
  ['credits', ['credit', 'top up', 'top-up', 'recharge', 'balance', 'minutes', 'payment']],
  ['quality', ['quality', 'audio', 'echo', 'noise', 'cut', 'delay', 'latency']],
  ['hours', ['hours', 'timing', 'holiday', 'closed', 'after-hours']],
  ['whitelist', ['vip', 'whitelist', 'family', 'forward']],
  ['transcripts', ['transcript', 'recording', 'summary', 'call history', 'history']],
];

/**
 * Looked up by language, then subject. A question holding both "website" and "agent" belongs to
 * `knowledge`, which `SUBJECT_WORDS` lists before `agent`; `general` has no words there, so it is
 * left for questions that match none. Those words are all in Latin letters, so a question wholly
 * in Devanagari contains none of them. The app's tab and settings names stay in English in all
 * four languages, so a renamed screen means editing each block. The translations are not line for
 * line: the Assamese `number` answer, for one, leaves out the wait for marketplace numbers.
 */
export const SUPPORT_ANSWERS: Record<SupportLanguage, Record<SupportSubject, string>> = {
  english: {
    agent:
      'To create an agent, open the Agents tab and tap "+". Pick a template (a clinic receptionist suits Sharma Dental Care), give it a name and a voice, write how it should greet callers, then save. You can test it with a call from the agent page.',
    number:
      'Go to Settings → Phone Numbers. Numbers marked "instant" are ready at once; marketplace numbers need a short carrier set-up. Your identity verification (KYC) must be approved before you buy.',
    knowledge:
      'Open your agent, go to its Knowledge tab and add your clinic details: services, prices, doctors and FAQs. You can paste text or add your website. The agent uses it on the next call.',
    credits:
      'Open the Credits tab and choose a package. Payment goes through the secure checkout, and the minutes are added as soon as the payment is verified.',
    quality:
      "For clearer calls: check the caller has good signal, keep the agent's greeting short, and choose a voice that suits your callers. If calls still drop or echo, share a call time with us and we will check the line.",
    hours:
      'Open Settings → Business Hours, switch on the days you work and set the times. Outside those hours the agent reads your after-hours message and can still take a booking request.',
    whitelist:
      'Open Settings → VIP Whitelist and add the number. Calls from VIP numbers come straight to you instead of the agent, and you can add routing rules for them.',
    transcripts:
      'Open the Calls tab and tap any call. You will see the AI summary, the full transcript and the recording, and you can copy the transcript.',
    general:
      'I can help with agents, phone numbers, credits, business hours, the VIP whitelist and call transcripts. Tell me what you are trying to do and I will guide you step by step.',
  },
  hindi: {
    agent:
      'एजेंट बनाने के लिए Agents टैब खोलें और "+" दबाएँ। एक टेम्पलेट चुनें, नाम और आवाज़ दें, कॉल करने वालों का स्वागत कैसे करे यह लिखें और सेव करें।',
    number:
      'Settings → Phone Numbers में जाएँ। "instant" नंबर तुरंत मिल जाते हैं; मार्केटप्लेस नंबर में थोड़ा समय लगता है। खरीदने से पहले आपका KYC स्वीकृत होना चाहिए।',
    knowledge:
      'अपने एजेंट को खोलें, Knowledge टैब में अपनी क्लिनिक की जानकारी जोड़ें: सेवाएँ, कीमतें, डॉक्टर और सवाल-जवाब। एजेंट अगली कॉल से इसका उपयोग करेगा।',
    credits:
      'Credits टैब खोलें और एक पैकेज चुनें। भुगतान सुरक्षित चेकआउट से होता है और भुगतान की पुष्टि होते ही मिनट जुड़ जाते हैं।',
    quality:
      'साफ़ कॉल के लिए: कॉल करने वाले का नेटवर्क देखें, एजेंट का स्वागत संदेश छोटा रखें और सही आवाज़ चुनें। समस्या बनी रहे तो कॉल का समय हमें बताएँ।',
    hours:
      'Settings → Business Hours खोलें, काम के दिन चालू करें और समय तय करें। उस समय के बाद एजेंट आपका after-hours संदेश सुनाता है।',
    whitelist:
      'Settings → VIP Whitelist खोलें और नंबर जोड़ें। VIP नंबरों की कॉल एजेंट की जगह सीधे आपके पास आती है।',
    transcripts:
      'Calls टैब खोलें और किसी भी कॉल पर टैप करें। वहाँ AI सारांश, पूरी ट्रांसक्रिप्ट और रिकॉर्डिंग मिलेगी।',
    general:
      'मैं एजेंट, फ़ोन नंबर, क्रेडिट, बिज़नेस आवर्स, VIP व्हाइटलिस्ट और कॉल ट्रांसक्रिप्ट में मदद कर सकता हूँ। बताइए आप क्या करना चाहते हैं।',
  },
  hinglish: {
    agent:
      'Agent banane ke liye Agents tab kholiye aur "+" dabaiye. Ek template choose kijiye, naam aur voice dijiye, greeting likhiye aur save kar dijiye. Phir agent page se test call kar sakte hain.',
    number:
      'Settings → Phone Numbers mein jaiye. "Instant" numbers turant mil jaate hain, marketplace numbers mein thoda time lagta hai. Kharidne se pehle KYC approve hona zaroori hai.',
    knowledge:
      'Apna agent kholiye, Knowledge tab mein clinic ki details daaliye: services, prices, doctors aur FAQs. Agla call aate hi agent ise use karega.',
    credits:
      'Credits tab kholiye aur ek package choose kijiye. Payment secure checkout se hota hai, aur verify hote hi minutes add ho jaate hain.',
    quality:
      'Call quality ke liye: caller ka network check kijiye, greeting chhoti rakhiye aur sahi voice chuniye. Problem rahe toh call ka time humein bhejiye, hum line check karenge.',
    hours:
      'Settings → Business Hours kholiye, working days on kijiye aur timing set kijiye. Uske baad agent aapka after-hours message sunata hai.',
    whitelist:
      'Settings → VIP Whitelist kholiye aur number add kijiye. VIP callers ki call agent ke bajaye seedha aapke paas aati hai.',
    transcripts:
      'Calls tab kholiye aur kisi bhi call par tap kijiye. Wahan AI summary, poora transcript aur recording milegi.',
    general:
      'Main agents, phone numbers, credits, business hours, VIP whitelist aur call transcripts mein help kar sakta hoon. Batayiye aap kya karna chahte hain.',
  },
  assamese: {
    agent:
      'এজেণ্ট বনাবলৈ Agents টেব খোলক আৰু "+" টিপক। এটা টেমপ্লেট বাছক, নাম আৰু মাত দিয়ক, তাৰ পিছত ছেভ কৰক।',
    number:
      'Settings → Phone Numbers লৈ যাওক। "instant" নম্বৰ লগে লগে পোৱা যায়। কিনাৰ আগতে আপোনাৰ KYC অনুমোদিত হ\'ব লাগিব।',
    knowledge:
      'আপোনাৰ এজেণ্ট খোলক আৰু Knowledge টেবত ক্লিনিকৰ তথ্য যোগ কৰক: সেৱা, দাম, চিকিৎসক আৰু প্ৰশ্নোত্তৰ।',
    credits: 'Credits টেব খোলক আৰু এটা পেকেজ বাছক। পেমেণ্ট নিশ্চিত হোৱাৰ লগে লগে মিনিট যোগ হয়।',
    quality:
      'ভাল কলৰ বাবে কলাৰৰ নেটৱৰ্ক চাওক আৰু এজেণ্টৰ স্বাগতম বাৰ্তা চুটি ৰাখক। সমস্যা থাকিলে কলৰ সময় আমাক জনাওক।',
    hours: 'Settings → Business Hours খোলক, কামৰ দিনবোৰ অন কৰক আৰু সময় ঠিক কৰক।',
    whitelist:
      'Settings → VIP Whitelist খোলক আৰু নম্বৰ যোগ কৰক। VIP নম্বৰৰ কল পোনপটীয়াকৈ আপোনাৰ ওচৰলৈ আহে।',
    transcripts:
      'Calls টেব খোলক আৰু যিকোনো কলত টিপক। তাত AI সাৰাংশ, সম্পূৰ্ণ ট্ৰেন্সক্ৰিপ্ট আৰু ৰেকৰ্ডিং পাব।',
    general:
      'মই এজেণ্ট, ফোন নম্বৰ, ক্ৰেডিট, ব্যৱসায়ৰ সময়, VIP হোৱাইটলিষ্ট আৰু কল ট্ৰেন্সক্ৰিপ্টত সহায় কৰিব পাৰোঁ। আপুনি কি কৰিব বিচাৰে কওক।',
  },
};

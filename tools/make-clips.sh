#!/usr/bin/env bash
# Renders the assistant's recorded answers into src/assets/lib/rec with espeak-ng's Arabic voice
# and encodes them with lame as mono mp3 at a speech bitrate (24 kbit/s, 16 kHz), which is all the
# voice needs. Run from anywhere; overwrites the clips in place.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/src/assets/lib/rec"
for tool in espeak-ng lame; do
  command -v "$tool" >/dev/null || { echo "make-clips: $tool is not installed" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# folder|file name (without .mp3)|what the voice says
clips=$(cat <<'TABLE'
intro|انا_نيسور_امرني|انا نيسور امرني
intro|انا_نيسور_شلون_اقدر_اساعدك|انا نيسور شلون اقدر اساعدك
intro|هلا_يا_بعد_روحي|هلا يا بعد روحي
intro|يا_بعد_ريحة_هلي|يا بعد ريحة هلي
intro|انا_نيسور_تفضل|انا نيسور تفضل
processing|انزين_الحين_اشوف_لك|انزين الحين اشوف لك
processing|انزين_لحظه|انزين لحظه
processing|اوكي|اوكي
processing|لحظه|لحظه
processing|عطني_ثواني|عطني ثواني
successes|لقيت_لك_الي_تبيه|لقيت لك الي تبيه
successes|كا_اشتبي_بعد|كا اشتبي بعد
successes|تفضل_هذا_الموجود|تفضل هذا الموجود
successes|اتمنى_هذا_الي_تبيه|اتمنى هذا الي تبيه
successes|حاضرين_للطيبين|حاضرين للطيبين
rejections|اسفة_ما_لقيت_شي|اسفة ما لقيت شي
rejections|لا_صعبه|لا صعبه
rejections|ما_فهمت_عليك|ما فهمت عليك
rejections|حاول_مرة_ثانية|حاول مرة ثانية
rejections|كلامك_مو_واضح|كلامك مو واضح
repeated-rejections|اقول_لك_ما_ادري|اقول لك ما ادري
repeated-rejections|اقول_لك_ما_اعرف|اقول لك ما اعرف
repeated-rejections|ما_ادري_لا_تحن|مادري لا تحن
profanity|عيب_عليك|عيب عليك
profanity|انت_قليل_ادب|انت قليل ادب
profanity|لا_لا_لا_هذا_غلط|لا لا لا هذا غلط
service-answers|شنو_اسم_صاحبك|شنو اسم صاحبك
service-answers|شنو_عندك|شنو عندك
service-answers|أسمعك|أسمعك
TABLE
)

count=0
while IFS='|' read -r folder file text; do
  mkdir -p "$out/$folder"
  espeak-ng -v ar -s 130 -p 60 -w "$work/clip.wav" "$text"
  lame --quiet -m m -b 24 --resample 16 --tt "$text" --ta "Talvoro" "$work/clip.wav" "$out/$folder/$file.mp3"
  count=$((count + 1))
done <<< "$clips"

echo "make-clips: wrote $count clips under ${out#"$root"/}"

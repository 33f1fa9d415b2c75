// The sample directory that `npm start` serves: invented channels in three groups, and the
// document the app downloads. Every channel is made up; its logo is drawn by drawings.mjs.

import { createHash } from 'node:crypto';

/**
 * Groups of channels. `slug` names the logo file; `extra` keys and a second thumbnail are
 * there on purpose: the app must ignore them.
 */
export const GROUPS = [
  {
    name: 'Hindi News',
    channels: [
      {
        slug: 'sandesh-24',
        name: 'Sandesh 24',
        title:
          'Sandesh 24 Live: non-stop coverage of the monsoon session, state elections, weather alerts from every district, markets at the close and the evening debate with our panel',
        colour: '#E53935',
        shape: 'circle',
      },
      {
        slug: 'samachar-bharati',
        name: 'समाचार भारती',
        mark: 'सभ',
        title: 'आज की बड़ी ख़बरें | लाइव',
        colour: '#FB8C00',
        shape: 'square',
        extra: { language: 'hi', hd: true },
      },
      {
        slug: 'janvani-news',
        name: 'Janvani News',
        title: 'Janvani News Live | Hindi News 24x7',
        colour: '#8E24AA',
        shape: 'screen',
        secondThumbnail: true,
      },
      {
        slug: 'desh-darpan',
        name: 'Desh Darpan Live',
        title: 'Desh Darpan: Prime Time Bulletin',
        colour: '#1E88E5',
        shape: 'circle',
      },
      {
        slug: 'nagar-khabar',
        name: 'Nagar Khabar',
        title: 'Nagar Khabar – city news, traffic and weather',
        colour: '#43A047',
        shape: 'square',
      },
      {
        slug: 'rashtriya-jan-sampark',
        name: 'Rashtriya Jan Sampark Samachar Seva Live 24x7 Hindi',
        mark: 'RJS',
        title: 'RJS Samachar Seva Live',
        colour: '#00897B',
        shape: 'screen',
        extra: { note: 'a name long enough to need an ellipsis' },
      },
    ],
  },
  {
    name: 'English News',
    channels: [
      {
        slug: 'metro-english-live',
        name: 'Metro English Live',
        title: 'Election Night: results as they come in',
        colour: '#3949AB',
        shape: 'square',
      },
      {
        slug: 'coastline-24',
        name: 'Coastline 24',
        // Simulcast: the same title as the channel above, so both tiles light up together.
        title: 'Election Night: results as they come in',
        colour: '#039BE5',
        shape: 'circle',
        secondThumbnail: true,
      },
      {
        slug: 'global-ledger',
        name: 'Global Ledger News',
        title: 'Global Ledger | World News Live',
        colour: '#546E7A',
        shape: 'screen',
      },
      {
        slug: 'capital-brief',
        name: 'Capital Brief',
        title: 'Capital Brief: the day in Delhi',
        colour: '#D81B60',
        shape: 'circle',
        extra: { language: 'en', viewers: 1204 },
      },
      {
        slug: 'horizon-world',
        name: 'Horizon World Report',
        title: 'Horizon World Report — live from our newsroom',
        colour: '#5E35B1',
        shape: 'square',
      },
      {
        slug: 'monsoon-business',
        name: 'Monsoon Business Wire',
        title: 'Markets live — shares, gold and the ₹ today',
        colour: '#C0CA33',
        shape: 'screen',
      },
    ],
  },
  {
    name: 'Entertainment & Devotional',
    channels: [
      {
        slug: 'rangmanch-cinema',
        name: 'Rangmanch Cinema',
        title: 'Rangmanch Cinema: Sunday matinée',
        colour: '#F4511E',
        shape: 'square',
      },
      {
        slug: 'tarang-music',
        name: 'Tarang Music',
        title: 'Tarang Music | Non-stop Bollywood hits',
        colour: '#EC407A',
        shape: 'circle',
      },
      {
        slug: 'bhakti-dhara',
        name: 'Bhakti Dhara',
        title: 'Morning Aarti live from the ghats',
        colour: '#FFB300',
        shape: 'screen',
        secondThumbnail: true,
      },
      {
        slug: 'satsang-jyoti',
        name: 'Satsang Jyoti',
        // Shares its title with the channel above.
        title: 'Morning Aarti live from the ghats',
        colour: '#FF7043',
        shape: 'circle',
      },
      {
        slug: 'kahani-ghar',
        name: 'Kahani Ghar',
        title: 'Kahani Ghar: stories for the whole family',
        colour: '#7CB342',
        shape: 'square',
      },
      {
        slug: 'masti-toons',
        name: 'Masti Toons',
        title: 'Masti Toons — cartoons all day',
        colour: '#26C6DA',
        shape: 'screen',
        extra: { kids: true },
      },
    ],
  },
];

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A stable, made-up 11-character video id. Like real ids, the last character carries only
 * four bits (one of 16 letters), so the ids look the part.
 */
function videoIdFor(slug) {
  const digest = createHash('sha256').update(`tavrixa:${slug}`).digest();
  let id = '';
  for (let i = 0; i < 10; i += 1) id += B64URL[digest[i] & 63];
  return id + B64URL[(digest[10] & 15) << 2];
}

function logoPath(slug) {
  return `/sample/logos/${slug}.png`;
}

export function directoryDocument() {
  return {
    version: 3,
    generated_by: 'scripts/make-images.mjs',
    data: GROUPS.map((group, index) => ({
      id: index + 1,
      group_name: group.name,
      channel: group.channels.map((c) => {
        const thumbnail = [{ default_thumbnail: logoPath(c.slug) }];
        // Only element 0 counts; the banner here would show if element 1 were read.
        if (c.secondThumbnail) thumbnail.push({ default_thumbnail: '/tavrixa.png', size: 'large' });
        return {
          channel_name: c.name,
          video_id: videoIdFor(c.slug),
          title: c.title,
          thumbnail,
          ...c.extra,
        };
      }),
    })),
  };
}

#!/bin/sh
# Makes the double's media once (the outputs are committed): one tiny MP4 episode,
# one tiny HLS set, posters and wide images, and the placeholder pictures.
set -e
cd "$(dirname "$0")"
FF="ffmpeg -hide_banner -loglevel error -y"

# 2 s, 160x90, silent-ish tone, faststart so players can begin before the end arrives.
$FF -f lavfi -i testsrc2=size=160x90:rate=15 -f lavfi -i sine=frequency=440:sample_rate=22050 -t 2 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 60k -g 15 -c:a aac -b:a 24k -ac 1 \
  -movflags +faststart episode.mp4

# HLS: three 1 s MPEG-TS segments.
rm -rf hls && mkdir hls
$FF -f lavfi -i testsrc2=size=160x90:rate=15 -f lavfi -i sine=frequency=660:sample_rate=22050 -t 3 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 60k -g 15 -c:a aac -b:a 24k -ac 1 \
  -f hls -hls_time 1 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'hls/segment%d.ts' \
  hls/playlist.m3u8
# Kept on disk as .mpegts so TypeScript tooling does not take them for sources; served as .ts.
for f in hls/segment*.ts; do mv "$f" "${f%.ts}.mpegts"; done

# The episodes' video: 400 s at a very low bitrate (under 2 MB), long enough for the player's
# resume and next-episode rules and the feed's clips, which start at 300 s; and its HLS set of 10 s segments.
$FF -f lavfi -i testsrc2=size=160x90:rate=10 -f lavfi -i sine=frequency=330:sample_rate=16000 -t 400 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 22k -maxrate 30k -bufsize 60k -g 20 -c:a aac -b:a 12k -ac 1 \
  -movflags +faststart long.mp4
rm -rf hls-long && mkdir hls-long
$FF -i long.mp4 -c copy -f hls -hls_time 10 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename 'hls-long/segment%d.ts' hls-long/playlist.m3u8
for f in hls-long/segment*.ts; do mv "$f" "${f%.ts}.mpegts"; done

# Posters (first image) and wide pictures (second image), each as WebP and JPEG.
$FF -f lavfi -i color=c=0x3a4f7a:size=120x180 -vf "drawbox=x=10:y=10:w=100:h=160:color=0xe0a040:t=4" -frames:v 1 -q:v 6 first.jpg
$FF -i first.jpg -c:v libwebp -quality 50 first.webp
$FF -f lavfi -i color=c=0x7a3a4f:size=320x180 -vf "drawbox=x=10:y=10:w=300:h=160:color=0x40a0e0:t=4" -frames:v 1 -q:v 6 second.jpg
$FF -i second.jpg -c:v libwebp -quality 50 second.webp

# Placeholder pictures ("No Image").
$FF -f lavfi -i color=c=0x444444:size=300x450 -frames:v 1 placeholder-300x450.png
$FF -f lavfi -i color=c=0x444444:size=300x400 -frames:v 1 placeholder-300x400.png

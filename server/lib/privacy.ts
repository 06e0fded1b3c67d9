/*
 * Builds the HTML privacy policy page and the response headers that belong with it. The style text
 * is the link between the two: it is hashed once, when the module loads, for the
 * Content-Security-Policy header, and privacyPage later puts the same text into the page, so the
 * page keeps its look only if both come from the same constant. The page text is fixed except for
 * the site address passed in, which is escaped before it goes into the markup. Nothing is read
 * from disk or the database, so the same address gives the same page.
 */
import { createHash } from 'node:crypto';

/** Where the privacy policy is served, and the web app's page where an account is deleted. */
export const PRIVACY_PATH = '/privacy';
/**
 * Joined directly to the end of the site address in privacyPage, so it has to keep its leading
 * slash. It has no file ending, which is why resolveWebFile falls back to index.html for it when
 * no such file exists, and the web app can then show its own page there.
 */
export const DELETE_ACCOUNT_PATH = '/hapus-akun';

/**
 * Goes into the page as it stands, without escapeHtml, both as link target and as visible text. A
 * new value must therefore be a plain address without characters that mean something in HTML or in
 * a mailto link, such as an ampersand, a quote or a question mark.
 */
const CONTACT = 'privasi@zaviowa.example';

/**
 * The browser hashes everything between the style tags, including the line breaks at the start and
 * end here, and applies the rules only if the result equals the hash in the header. Style
 * attributes on single elements are not covered by that hash and would be ignored, so new looks
 * need a class in this text. Outside fonts and images are blocked too, hence the system font list.
 * Dark mode only redefines the colour variables: a colour added to the first block but not to the
 * dark one keeps its light value there.
 */
const STYLE = `
:root { color-scheme: light dark; --text: #1f2933; --muted: #52606d; --bg: #ffffff; --line: #d9e2ec;
  --accent: #0b7a4b; --note-bg: #fff4d6; --note-text: #5c4400; --note-line: #f0c36d; }
@media (prefers-color-scheme: dark) {
  :root { --text: #e4e7eb; --muted: #a9b4c0; --bg: #111418; --line: #323a44; --accent: #4cd08f;
    --note-bg: #3a2f10; --note-text: #f8e3a3; --note-line: #8a6d1f; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
main { max-width: 44rem; margin: 0 auto; padding: 1.25rem 1rem 3rem; }
h1 { font-size: 1.6rem; line-height: 1.25; margin: 0.5rem 0 0.25rem; }
h2 { font-size: 1.15rem; line-height: 1.3; margin: 2rem 0 0.5rem; padding-top: 1rem; border-top: 1px solid var(--line); }
p, li { overflow-wrap: anywhere; }
ul, ol { padding-left: 1.25rem; }
li + li { margin-top: 0.35rem; }
a { color: var(--accent); }
.note { margin: 1rem 0; padding: 0.75rem 1rem; border: 1px solid var(--note-line); border-radius: 0.5rem;
  background: var(--note-bg); color: var(--note-text); }
.muted { color: var(--muted); font-size: 0.9rem; }
`;

/**
 * The page's security headers: no script, frame, form or outside resource of any kind; only its own inline
 * style (by its hash) may apply.
 */
export const PRIVACY_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-cache',
};

/**
 * Makes a text fit for both element content and quoted attribute values, because the two kinds of
 * quote are replaced as well. Call it exactly once per value: a second pass would turn "&amp;"
 * into "&amp;amp;", and the reader would see the entity instead of the character.
 */
function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again: "a<b&c" becomes "a&lt;b&amp;c". The pattern and the table must list the same
  // characters; one that is only in the pattern would be looked up in vain and come out as the
  // word "undefined", which the cast hides from the type checker.
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );
}

/**
 * A sample privacy policy of the service in Indonesian, for the app stores' privacy address. `site` is
 * the web site's address (without a trailing slash), where the page for deleting an account is.
 */
export function privacyPage(site: string): string {
  // Escaped after joining, so the whole address is covered, and only once, since the result serves
  // as both the href and the visible link text in section 7. A site address ending in a slash
  // would give a double slash before "hapus-akun".
  const deleteUrl = escapeHtml(site + DELETE_ACCOUNT_PATH);
  // Already finished markup, so it must not go through escapeHtml, which would show the tags as
  // text. It is used in sections 6, 7 and 10.
  const contact = `<a href="mailto:${CONTACT}">${CONTACT}</a>`;
  // The style is inserted with nothing between it and its tags, because even one added space or
  // line break would change the hash and the browser would drop all the styling. Periods, the age
  // limit and the menu names are plain text, not taken from constants, so a change in the
  // service's behaviour has to be carried over by hand. The section numbers are typed too: section
  // 7 refers to section 3 by number, and section 6 points to "the next section", so moving a
  // section means checking these references.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<meta name="robots" content="noindex">
<title>Kebijakan Privasi — ZavioWA</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="note"><strong>Contoh kebijakan privasi — operator layanan wajib menggantinya</strong> dengan
kebijakan miliknya sendiri yang sesuai dengan layanan, badan hukum, dan peraturan yang berlaku (antara lain
Undang-Undang Nomor 27 Tahun 2022 tentang Pelindungan Data Pribadi) sebelum aplikasi diterbitkan. Teks di
bawah ini hanya contoh dan bukan nasihat hukum.</p>

<h1>Kebijakan Privasi ZavioWA</h1>
<p class="muted">Terakhir diperbarui: [tanggal]</p>

<p>ZavioWA adalah layanan pengiriman pesan WhatsApp massal. <strong>Partner</strong> membuat dan mengirim
kampanye pesan, dan <strong>pemilik perangkat</strong> menautkan nomor WhatsApp miliknya untuk ikut mengirim
pesan dan memperoleh komisi. Kebijakan ini menjelaskan data apa yang kami kumpulkan, untuk apa, berapa lama
kami menyimpannya, dengan siapa kami membagikannya, dan hak Anda atas data tersebut.</p>

<h2>1. Data yang kami kumpulkan</h2>
<ul>
<li><strong>Data akun:</strong> nama, alamat email, dan kata sandi (hanya disimpan dalam bentuk hash, tidak
pernah dalam bentuk aslinya), serta foto profil bila Anda mengunggahnya.</li>
<li><strong>Masuk dengan Google atau Apple:</strong> pengenal akun yang diberikan Google atau Apple, alamat
email yang dibagikan (termasuk alamat relai pribadi Apple), dan nama bila Anda membagikannya. Kami tidak
pernah menerima kata sandi Google atau Apple Anda.</li>
<li><strong>Perangkat tertaut:</strong> nomor WhatsApp setiap perangkat yang Anda tautkan, status
koneksinya, dan jumlah pesan yang terkirim atau gagal lewat perangkat itu.</li>
<li><strong>Kampanye:</strong> nama dan isi pesan kampanye, gambar kampanye yang diunggah, nomor WhatsApp
kontak tujuan beserta kolom tambahan yang Anda unggah bersamanya (misalnya nama atau kota kontak), teks pesan
yang terkirim, dan status pengiriman setiap pesan.</li>
<li><strong>Keuangan:</strong> saldo, riwayat saldo, topup lewat transfer dan pembelian dalam aplikasi
(jumlah, metode, dan bukti pembelian dari Google Play atau App Store), komisi, serta penarikan dana beserta
data rekening bank tujuan (nama bank, nomor rekening, dan nama pemilik rekening).</li>
<li><strong>Referral:</strong> kode referral Anda dan akun yang mendaftar dengan kode itu.</li>
<li><strong>Catatan teknis:</strong> waktu, alamat yang diminta, dan hasil setiap permintaan ke server,
untuk keamanan dan penanganan gangguan. Catatan ini tidak memuat kata sandi maupun token sesi.</li>
</ul>
<p>Data kontak kampanye adalah data orang lain yang Anda (partner) unggah. Anda bertanggung jawab memastikan
bahwa Anda berhak menghubungi kontak tersebut; kami memprosesnya hanya untuk mengirim kampanye Anda.</p>

<h2>2. Untuk apa data digunakan</h2>
<ul>
<li><strong>Menjalankan layanan:</strong> masuk ke akun, menautkan perangkat, mengirim pesan kampanye, serta
menghitung biaya pengiriman dan komisi.</li>
<li><strong>Pembayaran dan pencairan:</strong> memproses topup dan pembelian dalam aplikasi, menghitung
komisi referral, dan mentransfer penarikan dana ke rekening Anda.</li>
<li><strong>Mencegah penipuan dan penyalahgunaan:</strong> misalnya pembelian yang dikreditkan dua kali,
pengiriman spam, atau akses tanpa izin ke akun.</li>
<li><strong>Dukungan:</strong> menjawab pertanyaan dan keluhan Anda.</li>
<li><strong>Kewajiban hukum:</strong> pembukuan dan perpajakan atas transaksi keuangan.</li>
</ul>
<p>Kami tidak menggunakan data Anda untuk iklan dan tidak membuat profil pemasaran tentang Anda.</p>

<h2>3. Berapa lama data disimpan</h2>
<ul>
<li>Data akun, perangkat, kampanye, dan riwayat disimpan selama akun Anda aktif.</li>
<li>Sesi masuk berakhir paling lambat 30 hari setelah Anda masuk, atau saat Anda keluar.</li>
<li>Catatan teknis disimpan paling lama [30 hari].</li>
<li>Saat akun dihapus, data di atas langsung dihapus. Hanya catatan keuangan yang wajib kami simpan untuk
pembukuan (topup dan pembelian yang telah dikreditkan, penarikan yang telah dibayarkan, dan komisi yang
diterima akun lain dari topup Anda) yang tetap disimpan, <strong>tanpa nama dan email Anda</strong>, selama
jangka waktu yang diwajibkan peraturan pembukuan dan perpajakan.</li>
</ul>

<h2>4. Dengan siapa data dibagikan</h2>
<ul>
<li><strong>Toko aplikasi</strong> (Google Play dan App Store) memproses pembayaran dalam aplikasi; kami
menerima bukti pembelian dari mereka, bukan data kartu Anda.</li>
<li><strong>Bank dan penyedia pembayaran</strong> menerima data yang diperlukan untuk transfer penarikan
dana.</li>
<li><strong>WhatsApp</strong> mengirim pesan kampanye melalui perangkat yang ditautkan.</li>
<li><strong>Google dan Apple</strong> memeriksa identitas Anda saat Anda memilih masuk dengan akun mereka.</li>
<li>Penyedia server yang menyimpan data atas nama kami, dan pihak berwenang bila diwajibkan oleh hukum.</li>
</ul>
<p><strong>Kami tidak menjual data pribadi Anda.</strong> Aplikasi tidak memuat iklan, tidak melacak Anda di
aplikasi atau situs lain, dan tidak memakai layanan analitik atau iklan pihak ketiga.</p>

<h2>5. Keamanan</h2>
<p>Koneksi ke server dienkripsi (HTTPS). Kata sandi disimpan sebagai hash, dan token sesi hanya disimpan dalam
bentuk hash sehingga isi basis data tidak dapat dipakai untuk masuk ke akun Anda.</p>

<h2>6. Hak Anda</h2>
<ul>
<li>Mengetahui dan mengakses data pribadi yang kami simpan tentang Anda, serta memperoleh salinannya.</li>
<li>Memperbaiki data yang keliru (nama dapat Anda ubah sendiri di menu Profil).</li>
<li>Menghapus akun dan data Anda (lihat bagian berikut).</li>
<li>Menarik persetujuan dan mengajukan keberatan atas pemrosesan data Anda.</li>
<li>Mengajukan pengaduan kepada otoritas pelindungan data pribadi.</li>
</ul>
<p>Untuk menggunakan hak-hak tersebut, hubungi kami di ${contact}.</p>

<h2>7. Cara menghapus akun</h2>
<ol>
<li><strong>Di aplikasi:</strong> buka <strong>Profil → Hapus Akun</strong>, lalu konfirmasi.</li>
<li><strong>Di web:</strong> masuk di <a href="${deleteUrl}">${deleteUrl}</a>, lalu konfirmasi penghapusan.</li>
</ol>
<p>Penghapusan langsung berlaku dan tidak dapat dibatalkan: semua sesi berakhir, dan perangkat, kampanye
beserta kontak dan pesannya, foto profil, gambar kampanye, kode referral, serta permintaan topup atau
penarikan yang masih menunggu ikut dihapus. Saldo yang tersisa tidak dapat dicairkan lagi, jadi tarik saldo
Anda sebelum menghapus akun. Catatan keuangan yang wajib disimpan tetap ada tanpa nama dan email Anda
(lihat bagian 3). Bila Anda masuk dengan Apple, izin ZavioWA pada Apple ID Anda juga dicabut. Alamat email
yang sama dapat dipakai untuk mendaftar lagi.</p>
<p>Bila Anda tidak dapat masuk lagi ke akun Anda, kirim permintaan penghapusan ke ${contact} dari alamat email
akun tersebut.</p>

<h2>8. Anak-anak</h2>
<p>Layanan ini tidak ditujukan bagi anak di bawah 18 tahun, dan kami tidak dengan sengaja mengumpulkan data
mereka.</p>

<h2>9. Perubahan kebijakan</h2>
<p>Bila kebijakan ini berubah, kami memperbarui tanggal di atas dan memberi tahu Anda di aplikasi sebelum
perubahan penting berlaku.</p>

<h2>10. Kontak</h2>
<p>Pertanyaan tentang privasi dan data pribadi: ${contact}.</p>
</main>
</body>
</html>
`;
}
